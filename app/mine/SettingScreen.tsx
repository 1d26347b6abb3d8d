import { NotBuiltYet } from '../shell/NotBuiltYet';
import type { ScreenProps } from '../shell/routes';

export function SettingScreen(_props: ScreenProps<'SettingScreen'>) {
  return <NotBuiltYet name="SettingScreen" />;
}
