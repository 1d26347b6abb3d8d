import { NotBuiltYet } from '../shell/NotBuiltYet';
import type { ScreenProps } from '../shell/routes';

export function WebViewScreen(_props: ScreenProps<'WebViewScreen'>) {
  return <NotBuiltYet name="WebViewScreen" />;
}
