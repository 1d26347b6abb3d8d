import { AppEvents, type EventSubscription } from '../../core/AppEvents';
import { ApiClient } from '../../data/ApiClient';
import { PreferenceStore } from '../../data/PreferenceStore';
import { readRestOfAlbum } from '../album/albumPaging';
import type { PlayerController } from '../PlayerController';
import { Listeners } from './Listeners';
import type { PlayMode } from './playModes';
import type { SleepChoice } from './sleepChoices';

type ListSource = Pick<PlayerController, '_getPlayList'>;

/** Whether a mode or a timer choice needs to know where the album ends. */
export const needsAlbumEnd = (mode: PlayMode, choice: SleepChoice): boolean =>
  mode === 'shuffle' || mode === 'order' || choice === 'album';

/**
 * The player learns the whole album when something needs its end: the rest of an album
 * screen's list is read in the background, and the list grows in place as pages come.
 * Other lists, and lists without such a need, stay as they were handed over.
 */
export class WholeAlbum {
  /** Told after each page that made the player's list longer. */
  readonly changes = new Listeners();
  private readonly subscription: EventSubscription;

  constructor(
    private readonly player: ListSource,
    private readonly needed: () => boolean,
    private readonly api: Pick<ApiClient, 'getAlbumSong'> = new ApiClient(),
  ) {
    // A new list played while the need holds is read too.
    this.subscription = AppEvents.addListener('changePlaystate', () => this.readIfNeeded());
  }

  readIfNeeded(): void {
    if (this.needed()) this.read();
  }

  /** Reads the rest of the player's list, if it is an album's that is not whole yet. */
  read(): void {
    const list = this.player._getPlayList();
    readRestOfAlbum(list, this.api, () => {
      this.changes.notify();
      if (this.player._getPlayList() === list) PreferenceStore.savePlaySongList(list);
    });
  }

  dispose(): void {
    this.subscription.remove();
  }
}
