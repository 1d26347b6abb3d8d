import { AppContext } from '../core/AppContext';
import { connectedNow } from '../core/connectedNow';
import type { ApiClient } from '../data/ApiClient';
import type { AppNavigation } from '../shell/routes';
import type { PlayableSong } from './PlayableSong';
import { requestSongAhead } from './player/songRequestAhead';

/**
 * A tap on a song of a list: the player opens on the list at that song. The song's
 * request is sent and its audio starts loading (silently) at once, before the player
 * screen is drawn, so that the song can play as soon as its reply is in.
 */
export function openPlayerOnList(
  navigation: Pick<AppNavigation, 'push'>,
  api: ApiClient,
  list: PlayableSong[],
  index: number,
): void {
  const song = list[index];
  // Without a connection the player asks for nothing (it plays a kept song, or fails).
  if (typeof song?.songId === 'number' && connectedNow()) requestSongAhead(api, list, song.songId);
  if (song) AppContext.PLAYER?.prepare(song);
  navigation.push('MusicPlayerScreen', { playSongList: list, currentIndex: index });
}
