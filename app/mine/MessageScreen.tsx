import { NotBuiltYet } from '../shell/NotBuiltYet';
import type { ScreenProps } from '../shell/routes';

export function MessageScreen(_props: ScreenProps<'MessageScreen'>) {
  return <NotBuiltYet name="MessageScreen" />;
}
