import { NotBuiltYet } from '../shell/NotBuiltYet';
import type { ScreenProps } from '../shell/routes';

export function MusicPlayerScreen(_props: ScreenProps<'MusicPlayerScreen'>) {
  return <NotBuiltYet name="MusicPlayerScreen" />;
}
