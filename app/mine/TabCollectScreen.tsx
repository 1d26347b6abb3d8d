import { NotBuiltYet } from '../shell/NotBuiltYet';
import type { ScreenProps } from '../shell/routes';

export function TabCollectScreen(_props: ScreenProps<'TabCollectScreen'>) {
  return <NotBuiltYet name="TabCollectScreen" />;
}
