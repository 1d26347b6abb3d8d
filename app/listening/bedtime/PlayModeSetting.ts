import { PreferenceStore } from '../../data/PreferenceStore';
import type { PlayerController } from '../PlayerController';
import { Listeners } from './Listeners';
import { orderOfMode } from './modeOrders';
import { DEFAULT_PLAY_MODE, nextPlayMode, type PlayMode } from './playModes';

type OrderTarget = Pick<PlayerController, 'setPlayOrder'>;

/** The chosen play mode: it sets the player's order and is kept in the preference store. */
export class PlayModeSetting {
  private mode: PlayMode = DEFAULT_PLAY_MODE;
  readonly changes = new Listeners();

  constructor(
    private readonly player: OrderTarget,
    private readonly random?: () => number,
  ) {}

  getMode = (): PlayMode => this.mode;

  /** The next mode of the button's round; it is stored. */
  cycle(): PlayMode {
    this.choose(nextPlayMode(this.mode));
    return this.mode;
  }

  choose(mode: PlayMode): void {
    this.take(mode);
    PreferenceStore.savePlayMode(mode);
  }

  /** The stored mode at start: taken, not stored again. */
  restore(mode: PlayMode): void {
    if (mode !== this.mode) this.take(mode);
  }

  private take(mode: PlayMode): void {
    this.mode = mode;
    this.player.setPlayOrder(orderOfMode(mode, this.random));
    this.changes.notify();
  }
}
