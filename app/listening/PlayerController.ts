import { EventEmitter } from '../platform/EventEmitter/EventEmitter';
import type { EventEmitterBridge } from '../platform/EventEmitter/EventEmitter.types';
import { Notification } from '../platform/Notification/Notification';
import {
  NOTIFICATION_ACTIONS,
  type NotificationBridge,
} from '../platform/Notification/Notification.types';
import { Toast } from '../platform/Toast/Toast';
import type { ToastBridge } from '../platform/Toast/Toast.types';
import { PreferenceStore } from '../data/PreferenceStore';
import { AppContext } from '../core/AppContext';
import { AppEvents, type EventSubscription } from '../core/AppEvents';
import { createExpoAudioPort } from './audio/ExpoAudioPort';
import type { AudioPort, AudioPortFactory, AudioReports } from './audio/types';
import { ListenTracker } from './offline/ListenTracker';
import type { PlayableSong } from './PlayableSong';
import { songsAfter, type PlayOrder } from './PlayOrder';
import { sendPlayStatistic } from './sendPlayStatistic';

/** What the controller drives and tells. Each has a default for the running app. */
export interface PlayerControllerParts {
  createAudio: AudioPortFactory;
  notification: NotificationBridge;
  nativeEvents: EventEmitterBridge;
  sendPlayStatistic: () => void;
  toast: ToastBridge;
  /** The address the audio player loads for a song (the song's own by default). */
  resolveSource: (song: PlayableSong) => string;
  /** The address of the song's kept copy, or null when it has none (never by default). */
  keptSource: (song: PlayableSong) => string | null;
  /** Told once per start of a song when it has played for 30 seconds or to its end. */
  onListened: (song: PlayableSong) => void;
}

/** The toast when a song's audio cannot be played (missing, or not audio). */
export const AUDIO_FAILED = '该音频暂时无法播放';

interface PlayState {
  playSongs: PlayableSong[];
  currentIndex: number;
  isPlaying: boolean;
}

const sameSong = (a: PlayableSong, b: PlayableSong) => a.songId === b.songId;

/**
 * The app's one player. It holds the play list (the caller's own list, never a copy),
 * drives one audio player, keeps the media notification in step, obeys its buttons,
 * stores the current song and list, and broadcasts each change.
 *
 * A change of list, index or playing flag takes effect, reaches the audio player and the
 * notification first; then the change's event is emitted; the stores come last.
 * Invariant: while `currentIndex` is 0 or more it is within the list, and the audio
 * player's source is the file of the song there.
 */
export class PlayerController {
  private playSongs: PlayableSong[] = [];
  private currentIndex = -1;
  private isPlaying = false;
  private duration = 0;
  private position = 0;

  private readonly parts: PlayerControllerParts;
  private audio: AudioPort | null = null;
  /** The song whose file the audio player holds. */
  private audioSong: PlayableSong | null = null;
  /** The address the audio player holds for it. */
  private audioSource = '';
  private subscriptions: EventSubscription[];
  /** Set by a listening feature; without one the list loops. */
  private order: PlayOrder | null = null;
  /** Asked at the end of each song whether playback stops there. */
  private endGuard: (() => boolean) | null = null;
  private volume = 1;
  private reportListeners: Partial<AudioReports>[] = [];
  /** True while the controller acts on the end of a song by itself. */
  private endingSong = false;
  private readonly listening: ListenTracker;

  constructor(parts: Partial<PlayerControllerParts> = {}) {
    this.parts = {
      createAudio: createExpoAudioPort,
      notification: Notification,
      nativeEvents: EventEmitter,
      sendPlayStatistic,
      toast: Toast,
      resolveSource: (song) => String(song.songFilePath ?? ''),
      keptSource: () => null,
      onListened: () => {},
      ...parts,
    };
    this.listening = new ListenTracker((song) => this.parts.onListened(song));
    // The buttons' messages come on the app's own event (the web's media session), the
    // native device event and the native emitter's `HttpResult`: all lead to one handler.
    this.subscriptions = [
      AppEvents.addListener('PlayerController', (message) => this._handleAndroidMessage(message)),
      this.parts.nativeEvents.addDeviceListener('PlayerController', (message) => {
        if (typeof message === 'string') this._handleAndroidMessage(message);
      }),
      this.parts.nativeEvents.addListener('HttpResult', (event) => {
        if (typeof event?.state === 'string') this._handleAndroidMessage(event.state);
      }),
    ];
  }

  /** Plays the song at `index` of `list`; the song already loaded goes on untouched. */
  _play(list: PlayableSong[], index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    const current = this._getPlaySong();
    if (current && sameSong(list[index], current)) return;
    this.setState({ playSongs: list, currentIndex: index, isPlaying: true });
    AppEvents.emit('changePlaystate', 'changePlaystate');
    PreferenceStore.savePlaySong(list[index].songId ?? 0);
    PreferenceStore.savePlaySongList(list);
  }

  /**
   * A song that is about to be played (a tap on its row): its audio starts loading,
   * silently, where the platform allows it, so that its `_play` right after starts
   * sooner. Nothing else changes and nothing is told; the current song plays on.
   */
  prepare(song: PlayableSong): void {
    const current = this._getPlaySong();
    if (current && sameSong(song, current)) return;
    this.audioPort().prepare(this.parts.resolveSource(song));
  }

  /**
   * Pauses while playing, otherwise resumes with `list` as the play list. The list is
   * taken only when it holds the current song, and the index moves to that song there, so
   * the loaded song never changes; otherwise the play list and index stay.
   */
  _changePlayState(list: PlayableSong[]): void {
    if (this.isPlaying) {
      this._pause();
      return;
    }
    const current = this._getPlaySong();
    if (!current) return;
    const index = this.indexOfCurrentIn(list, current);
    this.setState(
      index < 0 ? { isPlaying: true } : { playSongs: list, currentIndex: index, isPlaying: true },
    );
    AppEvents.emit('changePlaystate', 'changePlaystate');
    PreferenceStore.savePlaySongList(this.playSongs);
  }

  _pause(): void {
    if (!this.isPlaying) return;
    this.setState({ isPlaying: false });
    AppEvents.emit('changePlaystate', 'changePlaystate');
  }

  _resume(): void {
    if (this.isPlaying || !this._getPlaySong()) return;
    this.setState({ isPlaying: true });
    AppEvents.emit('changePlaystate', 'changePlaystate');
  }

  /** The next song; after the last one the first (unless a play order says otherwise). */
  _next(): void {
    const count = this.playSongs.length;
    if (this.order && count > 0) {
      const index = this.order.next(this.playSongs, this.currentIndex);
      if (index !== null) this.step(index);
      return;
    }
    this.step(this.currentIndex + 1 >= count ? 0 : this.currentIndex + 1);
  }

  /** The previous song; before the first one the last (unless a play order says otherwise). */
  _pre(): void {
    const count = this.playSongs.length;
    if (this.order && count > 0) {
      const index = this.order.previous(this.playSongs, this.currentIndex);
      if (index !== null) this.step(index);
      return;
    }
    this.step(this.currentIndex <= 0 ? count - 1 : Math.min(this.currentIndex - 1, count - 1));
  }

  /** Moves to the song at `index` of the play list, as next and previous do. */
  _playAt(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.playSongs.length) return;
    if (index === this.currentIndex) {
      this._resume();
      return;
    }
    this.step(index);
  }

  /** How next, previous and the end of a song move through the list; null: the list loops. */
  setPlayOrder(order: PlayOrder | null): void {
    this.order = order;
  }

  /** Asked at the end of each song: true pauses there instead of moving on. */
  setEndGuard(guard: (() => boolean) | null): void {
    this.endGuard = guard;
  }

  /** The loudness from 0 to 1 for this and every later song. */
  setVolume(volume: number): void {
    const next = Math.min(Math.max(Number.isFinite(volume) ? volume : 1, 0), 1);
    if (next === this.volume) return;
    this.volume = next;
    this.audio?.setVolume(next);
  }

  /**
   * Hears the audio player's reports: each after the controller has taken it, except the
   * end of a song, which is told before the controller moves on.
   */
  addReportListener(listener: Partial<AudioReports>): EventSubscription {
    this.reportListeners.push(listener);
    return {
      remove: () => {
        this.reportListeners = this.reportListeners.filter((l) => l !== listener);
      },
    };
  }

  /** Whether the change under way comes from the end of a song, not from a caller. */
  _isEndingSong(): boolean {
    return this.endingSong;
  }

  /** The indices still to play after the current song before the list is through. */
  _songsLeft(): number[] {
    if (!this._getPlaySong()) return [];
    return this.order
      ? this.order.songsLeft(this.playSongs, this.currentIndex)
      : songsAfter(this.playSongs, this.currentIndex);
  }

  /** Every index of the play list in the order the songs play (the list's own when it loops). */
  _playQueue(): number[] {
    const queued = this.order?.queue?.(this.playSongs, this.currentIndex);
    return queued ?? this.playSongs.map((_, index) => index);
  }

  /** Moves to `fraction` (0 to 1) of the song's length as last reported. */
  _seek(fraction: number): void {
    if (!this.audio || !this._getPlaySong() || !Number.isFinite(fraction)) return;
    this.audio.seekTo(Math.min(Math.max(fraction, 0), 1) * this.duration);
  }

  _getDuration(): number {
    return this.duration;
  }

  _getPosition(): number {
    return this.position;
  }

  _getPlaySongID(): number {
    return this._getPlaySong()?.songId ?? 0;
  }

  _getPlayingState(): boolean {
    return this.isPlaying;
  }

  _getPlayList(): PlayableSong[] {
    return this.playSongs;
  }

  _getPlayIndex(): number {
    return this.currentIndex;
  }

  _getPlaySong(): PlayableSong | null {
    return this.currentIndex >= 0 ? (this.playSongs[this.currentIndex] ?? null) : null;
  }

  /** Shows the current song and play state in the notification; nothing with no song. */
  _updateNotification(): void {
    const song = this._getPlaySong();
    if (!song) return;
    this.parts.notification.update(
      String(song.songImg ?? ''),
      String(song.songName ?? ''),
      String(song.songTypeName ?? ''),
      this.isPlaying ? 1 : 0,
    );
  }

  /** Acts on a notification button's message: the app id, then the button's text. */
  _handleAndroidMessage(message: string): void {
    const appId = AppContext.appId;
    if (appId === undefined || typeof message !== 'string' || !message.startsWith(appId)) return;
    switch (message.slice(appId.length)) {
      case NOTIFICATION_ACTIONS.pause:
        this._pause();
        break;
      case NOTIFICATION_ACTIONS.play:
        this._changePlayState(this.playSongs);
        break;
      case NOTIFICATION_ACTIONS.next:
        this._next();
        break;
      case NOTIFICATION_ACTIONS.previous:
        this._pre();
        break;
      case NOTIFICATION_ACTIONS.close:
        this._pause();
        this.parts.notification.close();
        break;
    }
  }

  /** The player goes away: it stops listening, releases the audio and the notification. */
  exit(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.audio?.release();
    this.audio = null;
    this.audioSong = null;
    this.audioSource = '';
    this.parts.notification.exit();
  }

  private readonly reports: AudioReports = {
    onLoadStart: () => this.parts.sendPlayStatistic(),
    onLoad: (duration) => {
      this.duration = duration;
      this.tell((l) => l.onLoad?.(duration));
    },
    onProgress: (position) => {
      this.position = position;
      this.listening.progress(position);
      this.tell((l) => l.onProgress?.(position));
    },
    onEnd: () => {
      this.listening.ended();
      this.tell((l) => l.onEnd?.());
      this.endingSong = true;
      try {
        this.endOfSong();
      } finally {
        this.endingSong = false;
      }
    },
    // The song cannot be played: a kept copy not tried yet plays instead (the network or
    // the server failed it). Otherwise say so and stop, so nothing claims it plays, and
    // drop the previous song's length, which the failed file never replaced. The list
    // stays, and next and previous load their songs as ever.
    onError: (message) => {
      if (this.playKeptCopy()) return;
      this.tell((l) => l.onError?.(message));
      if (!this._getPlaySong()) return;
      this.parts.toast.show(AUDIO_FAILED);
      this.duration = 0;
      this.position = 0;
      this._pause();
    },
    // The platform paused or started the audio itself: the controller takes that state
    // over (the audio player is there already) and tells of it once.
    onPlayingChange: (playing) => {
      if (playing === this.isPlaying || !this._getPlaySong()) return;
      this.isPlaying = playing;
      this._updateNotification();
      AppEvents.emit('changePlaystate', 'changePlaystate');
    },
  };

  /** Loads the current song's kept copy in place of the address that failed; false: none. */
  private playKeptCopy(): boolean {
    const song = this._getPlaySong();
    const kept = song && this.audio ? this.parts.keptSource(song) : null;
    if (!kept || kept === this.audioSource || !this.audio) return false;
    this.audioSource = kept;
    this.audio.load(kept);
    this.audio.setPaused(!this.isPlaying);
    return true;
  }

  private tell(report: (listener: Partial<AudioReports>) => void): void {
    for (const listener of [...this.reportListeners]) report(listener);
  }

  /**
   * Without a play order or a guard, a list plays on from song to song and, after its last
   * song, starts again; a one-song list repeats its song.
   */
  private endOfSong(): void {
    const song = this._getPlaySong();
    const end =
      this.endGuard?.() === true
        ? 'stop'
        : song && this.order
          ? this.order.atEnd(this.playSongs, this.currentIndex)
          : 'next';
    if (end === 'stop') {
      // Paused first, so that going back to the start does not play it again.
      this._pause();
      this._seek(0);
      return;
    }
    this._seek(0);
    if (end === 'repeat') this.restartSong();
    else this._next();
  }

  private restartSong(): void {
    this.audio?.seekTo(0);
    this.setState({ isPlaying: true });
    AppEvents.emit('changePlaySong', 'changePlaySong');
  }

  private step(index: number): void {
    const count = this.playSongs.length;
    if (count === 0) return;
    if (count === 1) {
      // A one-song list starts its song again.
      this.restartSong();
      return;
    }
    this.setState({ currentIndex: index, isPlaying: true }, { reload: true });
    AppEvents.emit('changePlaySong', 'changePlaySong');
    PreferenceStore.savePlaySong(this._getPlaySongID());
  }

  private indexOfCurrentIn(list: PlayableSong[], current: PlayableSong): number {
    const here = list[this.currentIndex];
    if (here && sameSong(here, current)) return this.currentIndex;
    return list.findIndex((song) => sameSong(song, current));
  }

  /**
   * Takes the new values; a real change reaches the audio player and the notification.
   * `reload` starts the current song's file again even when it is the one loaded.
   */
  private setState(next: Partial<PlayState>, { reload = false } = {}): void {
    const state: PlayState = {
      playSongs: next.playSongs ?? this.playSongs,
      currentIndex: next.currentIndex ?? this.currentIndex,
      isPlaying: next.isPlaying ?? this.isPlaying,
    };
    const changed =
      state.playSongs !== this.playSongs ||
      state.currentIndex !== this.currentIndex ||
      state.isPlaying !== this.isPlaying;
    this.playSongs = state.playSongs;
    this.currentIndex = state.currentIndex;
    this.isPlaying = state.isPlaying;
    if (changed) this.redraw(reload);
  }

  private redraw(reload: boolean): void {
    this.syncAudio(reload);
    this._updateNotification();
  }

  /**
   * Loads the current song whenever the song changes, not only its file: two songs may
   * share a file, or have none, and each start is a play of its own.
   */
  private syncAudio(reload: boolean): void {
    const song = this._getPlaySong();
    if (!song) return;
    const audio = this.audioPort();
    if (reload || !this.audioSong || !sameSong(song, this.audioSong)) {
      this.audioSong = song;
      this.audioSource = this.parts.resolveSource(song);
      this.listening.start(song);
      audio.load(this.audioSource);
    }
    audio.setPaused(!this.isPlaying);
  }

  /** The audio port, made on first need. */
  private audioPort(): AudioPort {
    if (!this.audio) {
      this.audio = this.parts.createAudio(this.reports);
      if (this.volume !== 1) this.audio.setVolume(this.volume);
    }
    return this.audio;
  }
}
