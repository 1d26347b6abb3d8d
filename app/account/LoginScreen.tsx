import { NotBuiltYet } from '../shell/NotBuiltYet';
import type { ScreenProps } from '../shell/routes';

export function LoginScreen(_props: ScreenProps<'LoginScreen'>) {
  return <NotBuiltYet name="LoginScreen" />;
}
