import { NotBuiltYet } from '../shell/NotBuiltYet';
import type { ScreenProps } from '../shell/routes';

export function AlbumScreen(_props: ScreenProps<'AlbumScreen'>) {
  return <NotBuiltYet name="AlbumScreen" />;
}
