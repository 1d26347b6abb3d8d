import type { AudioReports } from './types';

/** The members of the audio library's playback status that the reports are made from. */
export interface PlaybackStatusFields {
  isLoaded: boolean;
  duration: number;
  currentTime: number;
  didJustFinish: boolean;
  error: string | null;
}

/**
 * Turns the stream of playback statuses of one source into reports. A status repeats
 * its flags until they change, so load, end and error are reported on their first
 * appearance only; `reset` starts over for a new source.
 */
export class StatusReader {
  private loadReported = false;
  private finished = false;
  private failed = false;

  constructor(private readonly reports: AudioReports) {}

  reset(): void {
    this.loadReported = false;
    this.finished = false;
    this.failed = false;
  }

  read(status: PlaybackStatusFields): void {
    if (status.error) {
      if (!this.failed) this.reports.onError(status.error);
      this.failed = true;
      return;
    }
    this.failed = false;
    // Some players call a source loaded before its length is known.
    if (!this.loadReported && status.isLoaded && status.duration > 0) {
      this.loadReported = true;
      this.reports.onLoad(status.duration);
    }
    this.reports.onProgress(status.currentTime);
    if (status.didJustFinish && !this.finished) {
      this.finished = true;
      this.reports.onEnd();
    } else if (!status.didJustFinish) {
      this.finished = false;
    }
  }
}
