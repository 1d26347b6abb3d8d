import type { PlayerController } from '../PlayerController';
import { Listeners } from './Listeners';
import type { VolumeLimit } from './volumeLimit';

type VolumeTarget = Pick<PlayerController, 'setVolume'>;

/**
 * The player's loudness: the volume limit of the settings times the sleep timer's fade.
 * Both at 1 leave the player at full volume, as it plays by default.
 */
export class PlayerVolume {
  private limit: VolumeLimit = 1;
  private fade = 1;
  readonly changes = new Listeners();

  constructor(private readonly player: VolumeTarget) {}

  getLimit = (): VolumeLimit => this.limit;

  setLimit(limit: VolumeLimit): void {
    this.limit = limit;
    this.apply();
    this.changes.notify();
  }

  /** The fade's factor, 1 (none) to 0 (silent). */
  setFade(fade: number): void {
    this.fade = Math.min(Math.max(fade, 0), 1);
    this.apply();
  }

  getFade(): number {
    return this.fade;
  }

  private apply(): void {
    this.player.setVolume(this.limit * this.fade);
  }
}
