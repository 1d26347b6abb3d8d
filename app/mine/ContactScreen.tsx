import { NotBuiltYet } from '../shell/NotBuiltYet';
import type { ScreenProps } from '../shell/routes';

export function ContactScreen(_props: ScreenProps<'ContactScreen'>) {
  return <NotBuiltYet name="ContactScreen" />;
}
