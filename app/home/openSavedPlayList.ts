import { PreferenceStore } from '../data/PreferenceStore';
import type { PlayableSong } from '../data/PlayableSong';
import type { AppNavigation } from '../shell/routes';

/**
 * Opens the player on the saved play list at the song `songId`, once the store has read
 * it; nothing when the song is not on it or `stillShown` says the screen has gone meanwhile.
 */
export function openSavedPlayList(
  navigation: AppNavigation,
  songId: PlayableSong['songId'] | undefined,
  stillShown: () => boolean,
): void {
  PreferenceStore.getPlayingSongList((saved) => {
    const at = saved.findIndex((entry) => entry.songId === songId);
    if (at < 0 || !stillShown()) return;
    navigation.push('MusicPlayerScreen', {
      playSongList: saved as PlayableSong[],
      currentIndex: at,
    });
  });
}
