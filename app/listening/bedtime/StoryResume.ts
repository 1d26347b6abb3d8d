import { AppState, type AppStateStatus } from 'react-native';

import { PreferenceStore } from '../../data/PreferenceStore';
import { AppEvents, type EventSubscription } from '../../core/AppEvents';
import type { PlayerController } from '../PlayerController';
import { Listeners } from './Listeners';
import { ResumePositions } from './ResumePositions';

/** Songs longer than this (stories, lessons) pick up where they stopped. */
export const LONG_SONG_SECONDS = 300;
export const SAVE_EVERY_MS = 5000;
/** A resumed song starts a little before where it stopped, so the sentence is heard again. */
export const RESUME_BACK_SECONDS = 3;

export interface ResumeTip {
  songId: number;
  /** Where playback resumed, in seconds. */
  from: number;
}

type ResumedPlayer = Pick<PlayerController, '_getPlaySongID' | '_seek' | 'addReportListener'>;

/**
 * Keeps the place of long songs: every 5 seconds while they play and whenever playback
 * leaves them (a pause, another song, the app going to the background). Playing such a
 * song again starts 3 seconds before that place and shows a tip offering the start.
 * A song played to its end is forgotten. The places live under a key of their own.
 * Switched off (the parent's choice), nothing is saved and nothing is sought: every song
 * plays from its start; the places kept so far stay for when it is on again.
 */
export class StoryResume {
  private enabled = true;
  private current: { songId: number; duration: number; position: number } | null = null;
  private lastSave = 0;
  private tip: ResumeTip | null = null;
  private readonly subscriptions: EventSubscription[];
  readonly changes = new Listeners();

  constructor(
    private readonly player: ResumedPlayer,
    private readonly positions = new ResumePositions(),
  ) {
    this.subscriptions = [
      player.addReportListener({
        onLoad: (duration) => this.loaded(duration),
        onProgress: (seconds) => this.progressed(seconds),
        onEnd: () => this.ended(),
      }),
      AppEvents.addListener('changePlaySong', () => this.leave()),
      AppEvents.addListener('changePlaystate', () => this.leave()),
      AppState.addEventListener('change', (state: AppStateStatus) => {
        if (state !== 'active') this.leave();
      }),
    ];
  }

  dispose(): void {
    this.leave();
    for (const subscription of this.subscriptions) subscription.remove();
  }

  getTip = (): ResumeTip | null => this.tip;

  isEnabled = (): boolean => this.enabled;

  /** The switch "长故事续播"; stored when `store` (a choice, not the stored value at start). */
  setEnabled(on: boolean, store = true): void {
    if (on === this.enabled) return;
    if (!on) this.leave();
    this.enabled = on;
    if (!on) this.setTip(null);
    if (store) PreferenceStore.saveStoryResume(on);
    this.changes.notify();
  }

  /** Places stored in an earlier run. */
  restore(pairs: readonly (readonly [number, number])[]): void {
    this.positions.restore(pairs);
  }

  savedPosition(songId: number): number | undefined {
    return this.positions.get(songId);
  }

  /** "从头播放": the resumed song goes back to its start, and its place is forgotten. */
  startOver(): void {
    const tip = this.tip;
    if (!tip) return;
    this.setTip(null);
    if (this.player._getPlaySongID() !== tip.songId) return;
    this.player._seek(0);
    if (this.current) this.current.position = 0;
    if (this.positions.forget(tip.songId)) this.persist();
  }

  dismissTip(): void {
    this.setTip(null);
  }

  private loaded(duration: number): void {
    this.leave();
    const songId = this.player._getPlaySongID();
    this.current = { songId, duration, position: 0 };
    this.lastSave = Date.now();
    const saved =
      this.enabled && duration > LONG_SONG_SECONDS ? this.positions.get(songId) : undefined;
    const from = saved === undefined ? 0 : Math.min(saved, duration) - RESUME_BACK_SECONDS;
    if (from > 0 && from < duration - RESUME_BACK_SECONDS) {
      this.player._seek(from / duration);
      this.current.position = from;
      this.setTip({ songId, from });
    } else {
      this.setTip(null);
    }
  }

  private progressed(seconds: number): void {
    const current = this.current;
    if (!current || current.songId !== this.player._getPlaySongID()) return;
    current.position = seconds;
    if (
      this.enabled &&
      current.duration > LONG_SONG_SECONDS &&
      Date.now() - this.lastSave >= SAVE_EVERY_MS
    ) {
      this.save();
    }
  }

  private ended(): void {
    const current = this.current;
    if (!current) return;
    current.position = 0;
    if (this.enabled && this.positions.forget(current.songId)) this.persist();
    this.setTip(null);
  }

  private leave(): void {
    const current = this.current;
    if (!this.enabled) return;
    if (current && current.duration > LONG_SONG_SECONDS && current.position > 0) this.save();
  }

  private save(): void {
    const current = this.current;
    if (!current) return;
    this.positions.set(current.songId, current.position);
    this.lastSave = Date.now();
    this.persist();
  }

  private persist(): void {
    PreferenceStore.saveResumePositions(this.positions.pairs());
  }

  private setTip(tip: ResumeTip | null): void {
    if (tip === this.tip) return;
    this.tip = tip;
    this.changes.notify();
  }
}
