/*
 * Drives the expo-audio port against a scripted player and checks the exact commands the player
 * receives and the reports that come back. The mocked module makes a MockPlayer for each player
 * the port asks for; a test calls the port or a controller, then feeds statuses in with `send` and
 * compares the logged calls in order. Players collect in one static list that is emptied before
 * each test, so a test must pick up a player with `lastPlayer` before another one is made. The
 * lock screen holder is shared module state too, which is why tests that drive a port directly end
 * by releasing it.
 */
import type { AudioStatus } from 'expo-audio';

import { audioAhead } from '../../platform/audioAhead/audioAhead';
import { lockScreenControls } from '../../platform/lockScreenControls';
import { AppEvents } from '../../core/AppEvents';
import { PlayerController } from '../PlayerController';
import { attachBedtime, chooseVolumeLimit, detachBedtime } from '../bedtime/Bedtime';
import { makePlayer, songs } from '../testing/playerFixture';
import { createExpoAudioPort } from './ExpoAudioPort';
import type { AudioPort, AudioReports } from './types';

/** The platform's player as a script: what it was told, and statuses sent at will. */
class MockPlayer {
  /**
   * Creation order matters: the port gives out no player, so tests find one by its place at the
   * end of this list.
   */
  static made: MockPlayer[] = [];
  calls: string[] = [];
  listeners: ((status: AudioStatus) => void)[] = [];
  paused = true;
  /** Whether play() really starts (false: the platform refuses, as a browser may). */
  allowed = true;
  /**
   * Loop, muted and volume start at the opposite of what the port must set, so an expectation of
   * false, false and 1 cannot pass by default.
   */
  loop = true;
  muted = true;
  volume = 0;

  constructor(public source: { uri: string }) {
    MockPlayer.made.push(this);
  }
  /**
   * The event name is ignored because the port subscribes to `playbackStatusUpdate` alone. Removal
   * takes the listener out of the array, so a test can prove an unsubscribe by the array's length.
   */
  addListener(_name: string, listener: (status: AudioStatus) => void) {
    this.listeners.push(listener);
    return { remove: () => this.listeners.splice(this.listeners.indexOf(listener), 1) };
  }
  /**
   * Fills in a loaded, ready status and lets the test override fields. The port does not use the
   * `playing` field: it reads the player's own `paused` at that moment, so a test that wants a
   * stopped player has to change `paused` as well.
   */
  send(over: Partial<AudioStatus>) {
    const status = {
      isLoaded: true,
      isBuffering: false,
      playing: !this.paused,
      duration: 0,
      currentTime: 0,
      didJustFinish: false,
      playbackState: 'ready',
      ...over,
    } as AudioStatus;
    // Iterates over a copy, since a listener may lead to a load or release that removes listeners
    // while the status is still being handed out.
    for (const listener of [...this.listeners]) listener(status);
  }
  /**
   * The call is logged even when refused; `paused` then stays true, which is the sign the port
   * uses to notice that the platform did not start.
   */
  play() {
    this.calls.push('play');
    if (this.allowed) this.paused = false;
  }
  pause() {
    this.calls.push('pause');
    this.paused = true;
  }
  replace(source: { uri: string }) {
    this.calls.push(`replace ${source.uri}`);
    this.source = source;
  }
  /**
   * Has to return a promise, because the port chains `catch` onto the result.
   */
  seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
    return Promise.resolve();
  }
  setPlaybackRate(rate: number) {
    this.calls.push(`rate ${rate}`);
  }
  remove() {
    this.calls.push('remove');
  }
  setActiveForLockScreen() {}
  updateLockScreenMetadata() {}
  clearLockScreenControls() {}
}

// Jest lifts this call above the imports, before the class exists. That works because MockPlayer
// is named inside the arrow function, which first runs when a port makes a player.
// `setAudioModeAsync` returns a promise because its caller chains `catch` onto it.
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: { uri: string }) => new MockPlayer(source),
  setAudioModeAsync: () => Promise.resolve(),
}));

const lastPlayer = () => MockPlayer.made[MockPlayer.made.length - 1];

beforeEach(() => {
  MockPlayer.made = [];
});

const unheard = () => ({ remove() {} });

/** A controller whose audio runs on the real port over the scripted player. */
function playerOnPort() {
  const p = makePlayer(); // the app id and the store
  const controller = new PlayerController({
    createAudio: createExpoAudioPort,
    notification: { update: () => {}, close: () => {}, exit: () => {} },
    nativeEvents: { addListener: unheard, addDeviceListener: unheard },
    sendPlayStatistic: () => {},
  });
  return { p, controller };
}

describe('the expo-audio port', () => {
  const silent: AudioReports = {
    onLoadStart() {},
    onLoad() {},
    onProgress() {},
    onEnd() {},
    onError() {},
    onPlayingChange() {},
  };

  it('sets the player up on each source: no loop, full volume, not muted, normal rate', () => {
    const port = createExpoAudioPort(silent);
    port.load('http://media.test/1.mp3');
    port.setPaused(false);
    port.load('http://media.test/2.mp3');
    const player = lastPlayer();
    expect(MockPlayer.made).toHaveLength(1);
    expect(player).toMatchObject({ loop: false, muted: false, volume: 1, paused: false });
    // The first three calls show that a new port starts paused: the load sets the rate and pauses,
    // and `setPaused(false)` plays. The second load reuses the player and plays again by itself,
    // because the paused setting is kept across sources.
    expect(player.calls).toEqual([
      'rate 1',
      'pause',
      'play',
      'replace http://media.test/2.mp3',
      'rate 1',
      'play',
    ]);
    expect(lockScreenControls.player()).toBe(player);
    port.release();
  });

  it('keeps the volume it is told across sources, from before the first one on', () => {
    const port = createExpoAudioPort(silent);
    // No player exists yet, so the port can only remember the value and apply it in the load.
    port.setVolume(0.6);
    port.load('http://media.test/1.mp3');
    const player = lastPlayer();
    expect(player.volume).toBe(0.6);
    port.load('http://media.test/2.mp3');
    expect(player.volume).toBe(0.6);
    port.setVolume(0.8);
    expect(player.volume).toBe(0.8);
    // A value that is not finite falls back to full volume; clamping alone would let NaN through
    // to the player.
    port.setVolume(Number.NaN);
    expect(player.volume).toBe(1);
    port.release();
  });

  it('plays every song under the volume limit chosen in the settings', () => {
    const { p, controller } = playerOnPort();
    // Must come before `chooseVolumeLimit`: without attached features that function would store
    // the limit but change no player.
    const features = attachBedtime(controller);
    chooseVolumeLimit(controller, 0.6);
    controller._play(songs(2), 0);
    expect(lastPlayer().volume).toBe(0.6);
    controller._next();
    expect(lastPlayer().volume).toBe(0.6);
    chooseVolumeLimit(controller, 1);
    expect(lastPlayer().volume).toBe(1);
    features.volume.setLimit(0.8);
    expect(lastPlayer().volume).toBe(0.8);
    detachBedtime(controller);
    controller.exit();
    p.dispose();
  });

  it('removes its status listener and leaves the lock screen at release', () => {
    const heard: number[] = [];
    const port = createExpoAudioPort({ ...silent, onProgress: (t) => heard.push(t) });
    port.load('http://media.test/1.mp3');
    const player = lastPlayer();
    player.send({ currentTime: 1 });
    port.release();
    player.send({ currentTime: 2 });
    // After release both calls must do nothing. The last logged call being `remove` proves it, as
    // a load or seek that got through would have added entries behind it.
    port.load('http://media.test/2.mp3');
    port.seekTo(3);
    expect(heard).toEqual([1]);
    expect(player.listeners).toHaveLength(0);
    expect(player.calls.slice(-1)).toEqual(['remove']);
    expect(lockScreenControls.player()).toBeNull();
  });
});

describe('a source loaded ahead', () => {
  const ONE = 'http://media.test/1.mp3';
  const TWO = 'http://media.test/2.mp3';
  const THREE = 'http://media.test/3.mp3';
  // One list for all kinds of report, so that the order between them can be checked too.
  let heard: string[];
  const reports: AudioReports = {
    onLoadStart: () => heard.push('loadStart'),
    onLoad: (d) => heard.push(`load ${d}`),
    onProgress: (t) => heard.push(`progress ${t}`),
    onEnd: () => heard.push('end'),
    onError: (m) => heard.push(`error ${m}`),
    onPlayingChange: (p) => heard.push(`playing ${p}`),
  };
  beforeEach(() => {
    heard = [];
    // Sets the platform switch that `prepare` looks at, so these tests do not depend on the
    // default; the `afterEach` puts the real value back.
    jest.replaceProperty(audioAhead, 'loadsAhead', true);
  });
  afterEach(() => jest.restoreAllMocks());

  /** A port playing ONE, with TWO prepared: the playing player and the one made ahead. */
  function playingWithTwoAhead() {
    const port = createExpoAudioPort(reports);
    port.load(ONE);
    port.setPaused(false);
    const playing = lastPlayer();
    port.prepare(TWO);
    return { port, playing, ahead: lastPlayer() };
  }

  it('is silent and unheard until its load, while the current song plays on', () => {
    const { port, playing, ahead } = playingWithTwoAhead();
    // Without this check the test could pass on one player, since `lastPlayer` would return the
    // playing one if `prepare` had made none.
    expect(ahead).not.toBe(playing);
    expect(ahead.source).toEqual({ uri: TWO });
    expect(ahead.calls).toEqual([]);
    expect(ahead.paused).toBe(true);
    heard.length = 0;
    // Even a status with a length stays unreported: before the load, the port's listener on this
    // player looks for errors and nothing else.
    ahead.send({ duration: 40, currentTime: 0 });
    expect(heard).toEqual([]);
    expect(playing.paused).toBe(false);
    expect(lockScreenControls.player()).toBe(playing);
    port.release();
    expect(ahead.calls).toEqual(['remove']);
  });

  it('is taken over by the load of its source: set up, played, heard; the old player goes', () => {
    const { port, playing, ahead } = playingWithTwoAhead();
    heard.length = 0;
    port.load(TWO);
    expect(MockPlayer.made).toHaveLength(2);
    expect(ahead).toMatchObject({ loop: false, muted: false, volume: 1, paused: false });
    // No `replace` and no `pause`: the source is already in the player, and the port's setting is
    // to play.
    expect(ahead.calls).toEqual(['rate 1', 'play']);
    expect(playing.calls.slice(-2)).toEqual(['play', 'remove']);
    expect(playing.listeners).toHaveLength(0);
    expect(lockScreenControls.player()).toBe(ahead);
    ahead.send({ duration: 40, currentTime: 0.5 });
    // The old player's listener is gone, so its position 9 must not show up among the new song's
    // reports.
    playing.send({ duration: 30, currentTime: 9 });
    expect(heard).toEqual(['loadStart', 'load 40', 'progress 0.5']);
    // Later sources replace on the player taken over.
    port.load(THREE);
    expect(ahead.calls.slice(-3)).toEqual([`replace ${THREE}`, 'rate 1', 'play']);
    port.release();
  });

  it('is played, and the old player gone, before the load start is told (its statistic waits)', () => {
    let watched: { playing?: MockPlayer; ahead?: MockPlayer } = {};
    const told: string[] = [];
    const port = createExpoAudioPort({
      ...reports,
      // Writes down both players' calls at the moment of the report. Checking them after the load
      // would not show whether the report came before or after the play and the removal.
      onLoadStart: () =>
        told.push(`ahead ${watched.ahead?.calls.join(',')}; old ${watched.playing?.calls.at(-1)}`),
    });
    port.load(ONE);
    port.setPaused(false);
    const playing = lastPlayer();
    port.prepare(TWO);
    watched = { playing, ahead: lastPlayer() };
    // Drops the entry from the load of ONE, made while `watched` was still empty.
    told.length = 0;
    port.load(TWO);
    expect(told).toEqual(['ahead rate 1,play; old remove']);
    port.release();
  });

  it.each([
    ['another source is loaded', (port: AudioPort) => port.load(THREE)],
    ['another source is prepared', (port: AudioPort) => port.prepare(THREE)],
  ])('is dropped when %s', (_what, next) => {
    const { port, playing, ahead } = playingWithTwoAhead();
    next(port);
    expect(ahead.calls).toEqual(['remove']);
    expect(ahead.listeners).toHaveLength(0);
    expect(lockScreenControls.player()).toBe(playing);
    port.release();
  });

  it('whose source failed before its load is dropped, and the load reports the failure', () => {
    const { port, playing, ahead } = playingWithTwoAhead();
    // Marks the prepared player as failed without reporting anything, as its song has not been
    // loaded yet.
    ahead.send({ error: 'Playback error (code 4)' });
    heard.length = 0;
    port.load(TWO);
    expect(ahead.calls).toEqual(['remove']);
    // The load falls back to replacing the source on the playing player, so the error then arrives
    // through the normal listener and is reported after the load start.
    expect(playing.calls.slice(-3)).toEqual([`replace ${TWO}`, 'rate 1', 'play']);
    playing.send({ error: 'Playback error (code 4)' });
    expect(heard).toEqual(['loadStart', 'error Playback error (code 4)']);
    port.release();
  });

  it('is made once for a source prepared twice, for none, and for none after release', () => {
    const port = createExpoAudioPort(reports);
    port.prepare(ONE);
    port.prepare(ONE);
    port.prepare('');
    expect(MockPlayer.made).toHaveLength(1);
    port.release();
    port.prepare(TWO);
    expect(MockPlayer.made).toHaveLength(1);
  });

  it('is never made where the platform keeps one player', () => {
    // Overrides the true set in `beforeEach`. `prepare` then returns at once, and the load of TWO
    // takes the `replace` path.
    jest.replaceProperty(audioAhead, 'loadsAhead', false);
    const port = createExpoAudioPort(reports);
    port.load(ONE);
    port.prepare(TWO);
    port.load(TWO);
    expect(MockPlayer.made).toHaveLength(1);
    expect(lastPlayer().calls).toContain(`replace ${TWO}`);
    port.release();
  });
});

describe('the controller on the expo-audio port', () => {
  let setup: ReturnType<typeof playerOnPort>;
  beforeEach(() => {
    setup = playerOnPort();
  });
  afterEach(() => {
    setup.controller.exit();
    setup.p.dispose();
  });

  it('a one-song list plays on after the end: the seek to 0 is followed by play', () => {
    const { controller } = setup;
    controller._play(songs(1), 0);
    const player = lastPlayer();
    player.send({ duration: 30, currentTime: 15 });
    player.pause(); // the web player stops by itself at the end
    player.calls.length = 0;
    player.send({ duration: 30, currentTime: 30, didJustFinish: true, playing: false });
    // Each seek is followed by a play because the port's own setting is still "not paused",
    // although the player has stopped. The end status returns before playing states are compared,
    // so this stop is not reported as a pause.
    expect(player.calls).toEqual(['seek 0', 'play', 'seek 0', 'play']);
    expect(player.paused).toBe(false);
    expect(controller._getPlayingState()).toBe(true);
  });

  it('takes the next song’s length from the new source after the Android end sequence', () => {
    const { controller } = setup;
    controller._play(songs(2), 0);
    const player = lastPlayer();
    player.send({ duration: 180, currentTime: 179.9 });
    // Set directly instead of through `pause()`, since the platform stops here without a command.
    player.paused = true;
    player.send({ duration: 180, currentTime: 180, didJustFinish: true, playbackState: 'ended' });
    expect(controller._getPlaySongID()).toBe(2);
    // One more status of the old source, then the new source loading and loaded.
    player.paused = true;
    // This late status reports the old length of 180 for the new song, because the reader was
    // reset by the load. Its `ended` state keeps the stopped player from being taken for a pause.
    // The later 95 differs from 180, so it is reported and replaces it.
    player.send({ duration: 180, currentTime: 180, playbackState: 'ended' });
    player.send({ isLoaded: false, duration: 0, playbackState: 'idle' });
    player.send({ isLoaded: false, isBuffering: true, duration: 0, playbackState: 'buffering' });
    player.paused = false;
    player.send({ duration: 95, currentTime: 0.25 });

    expect(controller._getDuration()).toBe(95);
    player.calls.length = 0;
    controller._seek(0.5);
    // Half of the new length: 0.5 × 95 = 47.5. With the stale length it would be 90.
    expect(player.calls[0]).toBe('seek 47.5');
    expect(controller._getPlayingState()).toBe(true);
  });

  it('a play the platform refuses shows the song as paused, once', () => {
    const { controller } = setup;
    const heard: string[] = [];
    const subscription = AppEvents.addListener('changePlaystate', (e) => heard.push(e));
    controller._play(songs(2), 0);
    const player = lastPlayer();
    controller._pause();
    player.allowed = false;
    controller._resume();
    // The player was told to play but is still paused, so the first status reports the change and
    // the reader then expects a paused player. The second, equal status agrees with that and must
    // add no event.
    player.send({ duration: 30, currentTime: 3 });
    player.send({ duration: 30, currentTime: 3 });
    subscription.remove();
    expect(controller._getPlayingState()).toBe(false);
    expect(heard).toHaveLength(4);
  });
});
