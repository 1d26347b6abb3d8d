import type { AudioPort, AudioReports } from '../audio/types';

/** An audio port that remembers what it was told, and lets a test send its reports. */
export class FakeAudioPort implements AudioPort {
  source: string | null = null;
  paused = true;
  volume = 1;
  /** Every volume it was told, in order. */
  volumes: number[] = [];
  released = false;
  loads = 0;
  seeks: number[] = [];
  /** Every source it was told to prepare, in order. */
  prepared: string[] = [];

  constructor(
    readonly reports: AudioReports,
    private readonly log: string[] = [],
  ) {}

  load(url: string): void {
    this.source = url;
    this.loads += 1;
    this.log.push(`load ${url}`);
    this.reports.onLoadStart();
  }

  prepare(url: string): void {
    this.prepared.push(url);
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
  }

  seekTo(seconds: number): void {
    this.seeks.push(seconds);
    this.log.push(`seek ${seconds}`);
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.volumes.push(volume);
  }

  release(): void {
    this.released = true;
  }
}
