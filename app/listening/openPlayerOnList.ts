import { AppContext } from '../core/AppContext';
import type { ApiClient } from '../data/ApiClient';
import type { AppNavigation } from '../shell/routes';
import { serverInReach } from './offline/offlinePlayback';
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
  // Without a connection or the server the player asks for nothing first (it plays a kept
  // song, or asks and fails).
  if (typeof song?.songId === 'number' && serverInReach()) requestSongAhead(api, list, song.songId);
  if (song) AppContext.PLAYER?.prepare(song);
  navigation.push('MusicPlayerScreen', { playSongList: list, currentIndex: index });
}
