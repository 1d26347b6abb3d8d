/** How often the audio player reports its position while it plays. */
export const PROGRESS_INTERVAL_MS = 250;

/** What the audio player tells its owner. Reports arrive on the UI thread, one at a time. */
export interface AudioReports {
  /** A new source has started loading. */
  onLoadStart(): void;
  /** The source has loaded; its length is known. */
  onLoad(durationSeconds: number): void;
  /** The play position, about every 250 ms while playing. */
  onProgress(positionSeconds: number): void;
  /** The source played to its end. Reported once per time the end is reached. */
  onEnd(): void;
  onError(message: string): void;
  /**
   * The platform started or stopped the audio by itself, against what it was last told
   * (a refused autoplay, the audio focus taken by another app, a headset unplugged, the
   * lock screen's buttons). Reported once per change.
   */
  onPlayingChange(playing: boolean): void;
}

/**
 * One audio player: one URL at a time, full volume unless told otherwise, normal rate, never muted, no repeat,
 * playing on in the background. It makes no report after `release`.
 */
export interface AudioPort {
  /** Replaces the source and starts loading it; keeps the paused setting. */
  load(url: string): void;
  /**
   * A source about to be loaded: where the platform allows it, it starts loading silently
   * now, on a player of its own, and a `load` of it right after takes that player over.
   * Nothing is reported for it before that load, and the current source plays on.
   */
  prepare(url: string): void;
  setPaused(paused: boolean): void;
  /** Moves to the position; playback goes on if the player is not paused. */
  seekTo(seconds: number): void;
  /** The loudness from 0 to 1 (1, full, until told otherwise); kept across sources. */
  setVolume(volume: number): void;
  release(): void;
}

export type AudioPortFactory = (reports: AudioReports) => AudioPort;
