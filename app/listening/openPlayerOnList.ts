import { AppContext } from '../core/AppContext';
import type { AppNavigation } from '../shell/routes';
import type { PlayableSong } from './PlayableSong';

/**
 * A tap on a song of a list: the player opens on the list at that song. The song's audio
 * starts loading at once, silently, so that it can play as soon as the player has the
 * song's reply.
 */
export function openPlayerOnList(
  navigation: Pick<AppNavigation, 'push'>,
  list: PlayableSong[],
  index: number,
): void {
  const song = list[index];
  if (song) AppContext.PLAYER?.prepare(song);
  navigation.push('MusicPlayerScreen', { playSongList: list, currentIndex: index });
}
