import { NotBuiltYet } from '../shell/NotBuiltYet';
import type { ScreenProps } from '../shell/routes';

export function BindScreen(_props: ScreenProps<'BindScreen'>) {
  return <NotBuiltYet name="BindScreen" />;
}
