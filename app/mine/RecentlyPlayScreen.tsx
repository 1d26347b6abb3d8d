import { NotBuiltYet } from '../shell/NotBuiltYet';
import type { ScreenProps } from '../shell/routes';

export function RecentlyPlayScreen(_props: ScreenProps<'RecentlyPlayScreen'>) {
  return <NotBuiltYet name="RecentlyPlayScreen" />;
}
