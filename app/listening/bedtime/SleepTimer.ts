import { TimeUtil } from '../../data/TimeUtil';
import { AppEvents, type EventSubscription } from '../../core/AppEvents';
import type { PlayerController } from '../PlayerController';
import { Listeners } from './Listeners';
import type { PlayerVolume } from './PlayerVolume';
import type { SleepChoice } from './sleepChoices';

/** The fade to silence takes the timer's last 10 seconds. */
export const SLEEP_FADE_MS = 10_000;
/** A fade step every 250 ms: 40 steps over the fade. */
const FADE_STEP_MS = 250;

type TimedPlayer = Pick<
  PlayerController,
  | '_pause'
  | '_getPlayingState'
  | '_getPlaySongID'
  | '_getPlayList'
  | '_isEndingSong'
  | '_songsLeft'
  | 'setEndGuard'
  | 'addReportListener'
>;

/**
 * Pauses playback after a set time, or at the end of the song or of the list, fading
 * the volume to silence over the last 10 seconds; the volume is whole again for the
 * next play. It reads the clock at each step instead of counting ticks, so a late timer
 * (a page in the background) cannot make it drift.
 *
 * A set time starts when playback starts. A user's own play, pause or song change during
 * the fade stops the fade and ends the timer: someone is awake and choosing. A song that
 * fails during the fade ends it at once, paused.
 */
export class SleepTimer {
  private choice: SleepChoice = 'off';
  /** When a set time runs out, once playback has started it. */
  private deadline: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private fading = false;
  private pausing = false;
  /** The loaded song's length, as reported when it loaded. */
  private loaded: { songId: number; duration: number } | null = null;
  private position: { songId: number; seconds: number } | null = null;
  private readonly subscriptions: EventSubscription[];
  readonly changes = new Listeners();

  constructor(
    private readonly player: TimedPlayer,
    private readonly volume: PlayerVolume,
  ) {
    const reports = player.addReportListener({
      onLoad: (duration) => {
        this.loaded = { songId: player._getPlaySongID(), duration };
      },
      onProgress: (seconds) => {
        this.position = { songId: player._getPlaySongID(), seconds };
        if (this.choice === 'song' || this.choice === 'album') this.followSong();
        // The audio's reports go on where the app's timers may not (Android's background):
        // they look at the clock too, once the fade is near.
        else if (this.deadline !== null && Date.now() >= this.deadline - SLEEP_FADE_MS) {
          this.runClock();
        }
      },
      onError: () => {
        if (this.fading) this.finish();
      },
    });
    this.subscriptions = [
      reports,
      AppEvents.addListener('changePlaystate', () => this.playerChanged()),
      AppEvents.addListener('changePlaySong', () => this.playerChanged()),
    ];
  }

  /** The player goes away: the timer is cancelled and stops listening. */
  dispose(): void {
    this.set('off');
    for (const subscription of this.subscriptions) subscription.remove();
  }

  getChoice = (): SleepChoice => this.choice;

  isFading(): boolean {
    return this.fading;
  }

  set(choice: SleepChoice): void {
    this.stop();
    this.choice = choice;
    if (choice !== 'off') {
      this.player.setEndGuard(() => this.stopsAtThisEnd());
      if (typeof choice === 'number' && this.player._getPlayingState()) this.startClock();
    }
    this.changes.notify();
  }

  /** Milliseconds left, or null while that is not known (a set time not started yet). */
  msLeft(now = Date.now()): number | null {
    if (typeof this.choice === 'number') {
      return this.deadline === null ? null : Math.max(0, this.deadline - now);
    }
    if (this.choice === 'off') return null;
    const song = this.songMsLeft();
    if (song === null || this.choice === 'song') return song;
    const list = this.player._getPlayList();
    const rest = this.player
      ._songsLeft()
      .reduce((sum, i) => sum + Math.max(0, Number(list[i]?.songTime) || 0), 0);
    return song + rest * 1000;
  }

  /** What the timer's button shows: the time left as mm:ss, or null while it is off. */
  leftText(now = Date.now()): string | null {
    if (this.choice === 'off') return null;
    const left = this.msLeft(now);
    if (left === null) {
      return typeof this.choice === 'number' ? TimeUtil.transTime(this.choice * 60) : '--:--';
    }
    return TimeUtil.transTime(Math.ceil(left / 1000));
  }

  private startClock(): void {
    this.deadline = Date.now() + (this.choice as number) * 60_000;
    this.tick();
  }

  private runClock(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.tick();
  }

  private tick(): void {
    this.timer = null;
    if (this.deadline === null) return;
    const left = this.deadline - Date.now();
    if (left <= 0) {
      this.finish();
      return;
    }
    if (left <= SLEEP_FADE_MS) {
      this.fadeTo(left / SLEEP_FADE_MS);
      this.timer = setTimeout(() => this.tick(), Math.min(FADE_STEP_MS, left));
    } else {
      this.timer = setTimeout(() => this.tick(), left - SLEEP_FADE_MS);
    }
  }

  /** The song's end (or the list's last song's end) near: the fade follows its position. */
  private followSong(): void {
    if (this.choice === 'album' && this.player._songsLeft().length > 0) return;
    const left = this.songMsLeft();
    if (left === null) return;
    if (left <= SLEEP_FADE_MS) this.fadeTo(left / SLEEP_FADE_MS);
    else if (this.fading) this.fadeTo(1);
  }

  private songMsLeft(): number | null {
    const id = this.player._getPlaySongID();
    if (!this.loaded || this.loaded.songId !== id || this.loaded.duration <= 0) return null;
    const played = this.position?.songId === id ? this.position.seconds : 0;
    return Math.max(0, (this.loaded.duration - played) * 1000);
  }

  private fadeTo(fade: number): void {
    this.fading = fade < 1;
    this.volume.setFade(fade);
  }

  /** The end of a song: whether playback stops there (the controller then pauses). */
  private stopsAtThisEnd(): boolean {
    const stops =
      this.choice === 'song' || (this.choice === 'album' && this.player._songsLeft().length === 0);
    if (stops) this.end();
    return stops;
  }

  private playerChanged(): void {
    if (this.choice === 'off' || this.pausing || this.player._isEndingSong()) return;
    if (this.fading) {
      this.set('off');
      return;
    }
    if (typeof this.choice === 'number' && this.deadline === null) {
      if (this.player._getPlayingState()) this.startClock();
    }
  }

  /** The time is up: playback pauses and the timer ends. */
  private finish(): void {
    this.pausing = true;
    try {
      this.player._pause();
    } finally {
      this.pausing = false;
    }
    this.end();
  }

  private end(): void {
    this.stop();
    this.choice = 'off';
    this.changes.notify();
  }

  /** Clears the clock and the fade, and lets go of the player. */
  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.deadline = null;
    if (this.fading || this.volume.getFade() !== 1) this.fadeTo(1);
    this.fading = false;
    this.player.setEndGuard(null);
  }
}
