import type { AudioReports } from './types';

/** The members of the audio library's playback status that the reports are made from. */
export interface PlaybackStatusFields {
  isLoaded: boolean;
  isBuffering: boolean;
  /** Whether the audio is really playing now, as the platform's player says. */
  playing: boolean;
  duration: number;
  currentTime: number;
  didJustFinish: boolean;
  /** The player still holds a source that has played to its end. */
  ended: boolean;
  error: string | null;
}

/**
 * Turns the stream of playback statuses of one source into reports. A status repeats
 * its flags until they change, so end and error are reported on their first appearance
 * only; `reset` starts over for a new source.
 *
 * The length is reported whenever a new positive length arrives: right after a new
 * source was set, the player may still send a status of the previous source with its
 * length, and the new source's own length must replace it when it comes.
 *
 * The playing state is compared with what the player was last told (`expectPlaying`):
 * when the platform pauses or starts the audio by itself (a refused autoplay, another
 * app taking the audio focus, a headset unplugged, the lock screen's buttons), the change
 * is reported once. Statuses in between states (loading, buffering, a source that has
 * ended, an error) say nothing about it.
 */
export class StatusReader {
  private reportedDuration = 0;
  private finished = false;
  private failed = false;
  private expected = false;

  constructor(private readonly reports: AudioReports) {}

  reset(): void {
    this.reportedDuration = 0;
    this.finished = false;
    this.failed = false;
  }

  /** What the player has just been told: to play, or to stay paused. */
  expectPlaying(playing: boolean): void {
    this.expected = playing;
  }

  read(status: PlaybackStatusFields): void {
    if (status.error) {
      if (!this.failed) this.reports.onError(status.error);
      this.failed = true;
      return;
    }
    this.failed = false;
    // Some players call a source loaded before its length is known.
    if (status.isLoaded && status.duration > 0 && status.duration !== this.reportedDuration) {
      this.reportedDuration = status.duration;
      this.reports.onLoad(status.duration);
    }
    this.reports.onProgress(status.currentTime);
    if (status.didJustFinish) {
      if (!this.finished) {
        this.finished = true;
        this.reports.onEnd();
      }
      return;
    }
    this.finished = false;
    const settled = status.isLoaded && !status.isBuffering && !status.ended;
    if (settled && status.playing !== this.expected) {
      this.expected = status.playing;
      this.reports.onPlayingChange(status.playing);
    }
  }
}
