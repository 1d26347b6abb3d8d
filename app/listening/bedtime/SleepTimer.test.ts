/*
 * Runs a SleepTimer and a PlayerVolume against a real controller from the fixture, on a fake
 * clock. Two things drive the tests: the clock, moved with Jest's timers, and the audio's reports,
 * called by hand through `fixture.audio.reports`. A set time depends mainly on the clock, while
 * the end of a song or list depends on load, progress and end reports. Results are read from the
 * fixture's audio volume, the controller's state and the timer's own choice and text. A song must
 * be played before its load is reported, because the timer files the length under the current
 * song's id.
 */
import { AppEvents } from '../../core/AppEvents';
import { makePlayer, songs } from '../testing/playerFixture';
import { orderOfMode } from './modeOrders';
import { PlayerVolume } from './PlayerVolume';
import type { SleepChoice } from './sleepChoices';
import { SleepTimer } from './SleepTimer';

let fixture: ReturnType<typeof makePlayer>;
let volume: PlayerVolume;
let timer: SleepTimer;

beforeEach(() => {
  // Fakes Date as well as the timeouts, so the deadline and the fade steps move together. It comes
  // first so that nothing below starts on the real clock.
  jest.useFakeTimers();
  fixture = makePlayer();
  // The timer never sets the player's volume itself: it gives a fade factor to this object, which
  // multiplies it by the limit.
  volume = new PlayerVolume(fixture.controller);
  timer = new SleepTimer(fixture.controller, volume);
});
afterEach(() => {
  // Removes the timer's listeners from AppEvents, which the tests share; otherwise a finished
  // test's timer would react to the next test's player.
  timer.dispose();
  fixture.dispose();
  jest.useRealTimers();
});

const player = () => fixture.controller;
const playing = () => player()._getPlayingState();
const audioVolume = () => fixture.audio.volume;

/** Plays a list; its current song loads with `seconds` as its length. */
function play(count: number, seconds: number, index = 0) {
  const list = songs(count);
  player()._play(list, index);
  fixture.audio.reports.onLoad(seconds);
  return list;
}

/** The song goes on to `seconds`, with a progress report every 250 ms on the way. */
function playTo(from: number, seconds: number) {
  // The clock moves before each report, so a report for second `t` comes with the time already
  // advanced.
  for (let t = from; t <= seconds + 1e-9; t += 0.25) {
    jest.advanceTimersByTime(250);
    fixture.audio.reports.onProgress(t);
  }
}

describe('a set time', () => {
  test.each([
    [15, 15 * 60_000],
    [30, 30 * 60_000],
    [60, 60 * 60_000],
  ] as const)(
    '%i minutes: full volume until 10 s before, silent and paused at the end',
    (minutes, ms) => {
      play(3, 40);
      timer.set(minutes);
      expect(timer.leftText()).toBe(`${minutes}:00`);
      // The first timeout lands exactly here, with 10,000 ms left: the factor is 10,000 / 10,000 =
      // 1, so the volume is still full.
      jest.advanceTimersByTime(ms - 10_000);
      expect(audioVolume()).toBe(1);
      expect(playing()).toBe(true);
      jest.advanceTimersByTime(9_000);
      expect(playing()).toBe(true);
      // 1,000 ms left of the 10,000 ms fade gives 0.1.
      expect(audioVolume()).toBeCloseTo(0.1, 5);
      jest.advanceTimersByTime(1_000);
      expect(playing()).toBe(false);
      // The fade is lifted only after the pause, so the next play starts at full volume.
      expect(audioVolume()).toBe(1);
      expect(timer.getChoice()).toBe('off');
      expect(timer.leftText()).toBeNull();
    },
  );

  test('the fade falls in small steps, never rising, over the last 10 seconds', () => {
    play(3, 40);
    timer.set(15);
    jest.advanceTimersByTime(15 * 60_000 - 10_000);
    const before = fixture.audio.volumes.length;
    jest.advanceTimersByTime(10_000);
    // The last entry is left out: it is the return to full volume after the pause, which would
    // break the falling order.
    const steps = fixture.audio.volumes.slice(before, -1);
    expect(steps.length).toBeGreaterThanOrEqual(20);
    for (let i = 1; i < steps.length; i++) {
      expect(steps[i]).toBeLessThan(steps[i - 1]);
      // A step of 250 ms lowers the factor by 250 / 10,000 = 0.025, well within this bound.
      expect(steps[i - 1] - steps[i]).toBeLessThanOrEqual(0.05 + 1e-9);
    }
    // Half way through the fade, half the volume.
    expect(steps[Math.floor(steps.length / 2) - 1]).toBeCloseTo(0.5, 1);
  });

  test('the fade works under the volume limit, and the limit is back after it', () => {
    volume.setLimit(0.6);
    play(3, 40);
    timer.set(15);
    jest.advanceTimersByTime(15 * 60_000 - 5_000);
    // Half the fade is left, so 0.6 × 0.5 = 0.3.
    expect(audioVolume()).toBeCloseTo(0.3, 5);
    jest.advanceTimersByTime(5_000);
    expect(audioVolume()).toBeCloseTo(0.6, 5);
  });

  test('reads the clock: steps that come late do not stretch the time', () => {
    play(3, 40);
    timer.set(15);
    jest.advanceTimersByTime(15 * 60_000 - 10_000);
    expect(playing()).toBe(true);
    // The page's timers were held back (in the background) while the clock went on.
    jest.setSystemTime(Date.now() + 10_000);
    // Only one step runs here, but it finds the deadline 250 ms in the past and finishes at once.
    jest.advanceTimersByTime(250);
    expect(playing()).toBe(false);
  });

  test("the audio's progress reports look at the clock too, when the app's timers are held", () => {
    play(3, 40);
    timer.set(15);
    // Moving the system time fires no timeouts, so the first one, due 10 s before the end, is
    // still pending. Only the progress report can start the fade here.
    jest.setSystemTime(Date.now() + 15 * 60_000 - 5_000);
    fixture.audio.reports.onProgress(12);
    expect(audioVolume()).toBeCloseTo(0.5, 5);
    jest.setSystemTime(Date.now() + 5_000);
    fixture.audio.reports.onProgress(17);
    expect(playing()).toBe(false);
    expect(audioVolume()).toBe(1);
  });

  test('the mm:ss left counts down by the clock', () => {
    play(3, 40);
    timer.set(15);
    jest.advanceTimersByTime(61_000);
    // 900 s less 61 s leaves 839 s, which is 13:59.
    expect(timer.leftText()).toBe('13:59');
  });

  test('set with nothing playing, it starts when playback starts', () => {
    timer.set(15);
    // Longer than the set time on purpose: with no deadline yet, nothing can run out and the text
    // shows the whole choice.
    jest.advanceTimersByTime(20 * 60_000);
    expect(timer.getChoice()).toBe(15);
    expect(timer.leftText()).toBe('15:00');
    play(3, 40);
    jest.advanceTimersByTime(15 * 60_000 - 1_000);
    expect(playing()).toBe(true);
    jest.advanceTimersByTime(1_000);
    expect(playing()).toBe(false);
  });

  test('关闭 cancels it: nothing pauses, the volume is whole', () => {
    play(3, 40);
    timer.set(15);
    jest.advanceTimersByTime(15 * 60_000 - 4_000);
    timer.set('off');
    expect(audioVolume()).toBe(1);
    jest.advanceTimersByTime(60 * 60_000);
    expect(playing()).toBe(true);
  });

  // Each of these reaches the timer as a change of state or song while it is fading and the
  // controller is not ending a song, which is what counts as the user's own act.
  test.each([
    ['a pause', () => player()._pause()],
    ['a play of another song', () => player()._play(songs(2, 50), 0)],
    ['next', () => player()._next()],
    ['the notification pause', () => fixture.press('nc.music.pause')],
  ])('%s during the fade stops the fade and ends the timer', (_name, act) => {
    play(3, 40);
    timer.set(15);
    jest.advanceTimersByTime(15 * 60_000 - 5_000);
    expect(audioVolume()).toBeLessThan(1);
    act();
    expect(audioVolume()).toBe(1);
    expect(timer.getChoice()).toBe('off');
    // Some cases pause and others play on. The 10 s that follow outlast the 5 s that were left, so
    // a clock still running would show as a pause.
    const playingNow = playing();
    jest.advanceTimersByTime(10_000);
    expect(playing()).toBe(playingNow);
  });

  test('a song ending during the fade goes on to the next one and the fade goes on', () => {
    play(3, 40);
    timer.set(15);
    jest.advanceTimersByTime(15 * 60_000 - 5_000);
    // The controller changes song by itself here. The timer ignores that change because
    // `_isEndingSong()` tells it apart from a user's choice.
    fixture.audio.reports.onEnd();
    expect(player()._getPlayIndex()).toBe(1);
    expect(timer.getChoice()).toBe(15);
    jest.advanceTimersByTime(5_000);
    expect(playing()).toBe(false);
  });

  test('a song that fails during the fade ends the timer cleanly, paused at full volume', () => {
    play(3, 40);
    timer.set(15);
    jest.advanceTimersByTime(15 * 60_000 - 5_000);
    fixture.audio.reports.onError('decode failed');
    expect(playing()).toBe(false);
    expect(audioVolume()).toBe(1);
    expect(timer.getChoice()).toBe('off');
  });

  test('a timer set, run out or cancelled adds no listeners to the application events', () => {
    const counts = () =>
      (['changePlaystate', 'changePlaySong'] as const).map((name) => AppEvents.listenerCount(name));
    // Counted after the timer was built: its constructor does all the subscribing, and `set` only
    // swaps the end guard.
    const before = counts();
    play(3, 40);
    timer.set(15);
    expect(counts()).toEqual(before);
    jest.advanceTimersByTime(15 * 60_000);
    timer.set('song');
    timer.set('off');
    expect(counts()).toEqual(before);
  });

  test('a pause before the fade leaves the timer running by the clock', () => {
    play(3, 40);
    timer.set(15);
    jest.advanceTimersByTime(60_000);
    player()._pause();
    expect(timer.getChoice()).toBe(15);
    // The deadline stays fixed during a pause, so the minute already played is gone and the rest
    // goes on running down.
    expect(timer.leftText()).toBe('14:00');
  });
});

describe('the end of the song or of the list', () => {
  test("播完本首: fades over the song's last 10 seconds, then pauses on it instead of going on", () => {
    play(3, 40);
    timer.set('song');
    // At 29.75 s of 40 there are 10.25 s left, just outside the fade.
    playTo(0, 29.75);
    expect(audioVolume()).toBe(1);
    playTo(30, 35);
    expect(audioVolume()).toBeCloseTo(0.5, 5);
    expect(timer.leftText()).toBe('00:05');
    playTo(35.25, 40);
    // Silent but not paused: in this mode the pause waits for the end report, when the controller
    // asks the end guard.
    expect(audioVolume()).toBe(0);
    // Empties the log so that the checks below see only what the end of the song caused.
    fixture.clear();
    fixture.audio.reports.onEnd();
    expect(player()._getPlayIndex()).toBe(0);
    expect(playing()).toBe(false);
    expect(audioVolume()).toBe(1);
    expect(fixture.log).toContain('seek 0');
    expect(fixture.log.some((line) => line.startsWith('load'))).toBe(false);
    expect(timer.getChoice()).toBe('off');
  });

  test('播完本首 before the song has loaded waits for its length', () => {
    player()._play(songs(2), 0);
    timer.set('song');
    expect(timer.leftText()).toBe('--:--');
    // With no length known, the time left is null and the report must leave the volume alone.
    fixture.audio.reports.onProgress(1);
    expect(audioVolume()).toBe(1);
    fixture.audio.reports.onLoad(30);
    fixture.audio.reports.onProgress(25);
    expect(audioVolume()).toBeCloseTo(0.5, 5);
  });

  // A null mode keeps the order the player starts with. With 单曲循环 no other song is left to play,
  // so the starting song is already the last one.
  test.each<[string, string | null, number, number]>([
    ['列表循环', null, 1, 2],
    ['顺序播放', 'order', 1, 2],
    ['单曲循环', 'single', 1, 1],
  ])(
    '播完本专辑 in %s plays on to the end of the list and stops there',
    (_name, mode, from, lastIndex) => {
      if (mode) player().setPlayOrder(orderOfMode(mode as 'order' | 'single'));
      const list = play(3, 40, from);
      // The time left for the songs still to come is summed from `songTime`, as their lengths have
      // not been reported.
      list.forEach((song) => (song.songTime = 40));
      timer.set('album');
      if (lastIndex !== from) {
        playTo(0, 35);
        // Not the last song: no fade yet.
        expect(audioVolume()).toBe(1);
        // 5 s of this song plus 40 s of the one after it.
        expect(timer.leftText()).toBe('00:45');
        fixture.audio.reports.onEnd();
        // The new song needs its own load report: a length filed under another song's id is not
        // used, and the fade below would not start.
        fixture.audio.reports.onLoad(40);
      }
      expect(player()._getPlayIndex()).toBe(lastIndex);
      playTo(0, 35);
      expect(audioVolume()).toBeCloseTo(0.5, 5);
      fixture.audio.reports.onEnd();
      expect(player()._getPlayIndex()).toBe(lastIndex);
      expect(playing()).toBe(false);
      expect(audioVolume()).toBe(1);
    },
  );

  test('播完本专辑 in 随机播放 stops once every song of the list has played', () => {
    player().setPlayOrder(orderOfMode('shuffle'));
    play(4, 40);
    timer.set('album');
    // A set ignores the order of the songs, so the test holds whatever the shuffle picks. The
    // first song counts, so three ends must bring the other three.
    const heard = new Set([player()._getPlayIndex()]);
    for (let i = 0; i < 3; i++) {
      fixture.audio.reports.onEnd();
      fixture.audio.reports.onLoad(40);
      heard.add(player()._getPlayIndex());
      expect(playing()).toBe(true);
    }
    expect(heard.size).toBe(4);
    fixture.audio.reports.onEnd();
    expect(playing()).toBe(false);
  });

  // 'off' leaves no end guard on the player, while 15 sets one that answers false at a song's end.
  test.each<SleepChoice>(['off', 15])('with %p the end of a song moves on as always', (choice) => {
    play(3, 40);
    timer.set(choice);
    fixture.audio.reports.onEnd();
    expect(player()._getPlayIndex()).toBe(1);
    expect(playing()).toBe(true);
  });
});
