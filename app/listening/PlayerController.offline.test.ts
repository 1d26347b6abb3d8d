/*
 * Tests how the player controller picks a song's audio address, falls back to a kept copy after an
 * error, and counts a song as listened. The tests drive the controller's own methods and then call
 * the audio port's report callbacks by hand, so loading, progress, end and failure happen in a
 * fixed order without real audio. A fresh player is made before each test and disposed after it;
 * the error tests swap in one with a different cache setup.
 */
import type { PlayableSong } from './PlayableSong';
import { makePlayer, songs } from './testing/playerFixture';

/** A player whose sources go through a cache that keeps song 2 only. */
function offlinePlayer() {
  const listened: PlayableSong[] = [];
  const fixture = makePlayer({
    resolveSource: (song) =>
      song.songId === 2 ? `kept:${song.songFilePath}` : String(song.songFilePath),
    onListened: (song) => listened.push(song),
  });
  // The fixture's getters stay live: `listened` is handed beside it, not spread into it.
  return { fixture, listened };
}

let player: ReturnType<typeof makePlayer>;
let listened: PlayableSong[];
// The parentheses make this an assignment to the two outer variables, so no test sees another's
// `listened` entries.
beforeEach(() => ({ fixture: player, listened } = offlinePlayer()));
afterEach(() => player.dispose());

test('each song loads from the address the cache gives for it', () => {
  const list = songs(3);
  player.controller._play(list, 0);
  expect(player.audio.source).toBe(list[0].songFilePath);
  player.controller._next();
  expect(player.audio.source).toBe(`kept:${list[1].songFilePath}`);
});

test('a song played to its end is told as listened before the next one loads', () => {
  const list = songs(2);
  player.controller._play(list, 0);
  // With no play order set, the end of index 0 steps to index 1, whose song id is 2.
  player.audio.reports.onEnd();
  expect(listened).toEqual([list[0]]);
  expect(player.controller._getPlaySongID()).toBe(2);
});

test('30 seconds of progress reports make a song listened, once', () => {
  const list = songs(2);
  player.controller._play(list, 0);
  // Reports run past the 30-second mark up to 45, and the end follows, so two separate triggers
  // must still yield one entry.
  for (let at = 0; at <= 45; at += 0.25) player.audio.reports.onProgress(at);
  player.audio.reports.onEnd();
  expect(listened).toEqual([list[0]]);
});

test('a song left before 30 seconds is not told', () => {
  const list = songs(2);
  player.controller._play(list, 0);
  for (let at = 0; at <= 10; at += 0.25) player.audio.reports.onProgress(at);
  player.controller._next();
  expect(listened).toEqual([]);
});

describe('an audio error on a song', () => {
  /** A player whose cache holds a kept copy of song 2 only, and whose songs load from the network. */
  function keptCopyPlayer() {
    const fixture = makePlayer({
      keptSource: (song) => (song.songId === 2 ? `kept:${song.songFilePath}` : null),
    });
    const toasts = () => fixture.log.filter((entry) => entry.startsWith('toast '));
    return { fixture, toasts };
  }

  test('with a kept copy: the kept copy plays on, no toast, nothing paused', () => {
    // `afterEach` disposes only what `player` holds by then, so the first player must go before it
    // is replaced.
    player.dispose();
    const { fixture, toasts } = keptCopyPlayer();
    player = fixture;
    const list = songs(3);
    player.controller._play(list, 1);
    expect(player.audio.source).toBe(list[1].songFilePath);
    player.audio.reports.onError('network');
    expect(player.audio.source).toBe(`kept:${list[1].songFilePath}`);
    expect(player.audio.paused).toBe(false);
    expect(player.controller._getPlayingState()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  test('the kept copy failing too, or no kept copy: the toast and a pause, as ever', () => {
    player.dispose();
    const { fixture, toasts } = keptCopyPlayer();
    player = fixture;
    const list = songs(3);
    player.controller._play(list, 1);
    player.audio.reports.onError('network');
    // The kept address is already the loaded one, so the controller has nothing left to try and
    // reports the failure.
    player.audio.reports.onError('decode');
    expect(toasts()).toEqual(['toast 该音频暂时无法播放']);
    expect(player.controller._getPlayingState()).toBe(false);

    player.controller._next();
    // Song 3 has no kept copy, so its first error already brings the toast.
    expect(player.audio.source).toBe(list[2].songFilePath);
    player.audio.reports.onError('network');
    expect(toasts()).toEqual(['toast 该音频暂时无法播放', 'toast 该音频暂时无法播放']);
  });

  test('each new start of the song tries its own address first again', () => {
    player.dispose();
    const { fixture } = keptCopyPlayer();
    player = fixture;
    const list = songs(3);
    player.controller._play(list, 1);
    player.audio.reports.onError('network');
    player.controller._next();
    // Stepping from index 2 back to 1 reloads the song and resets the remembered address, which
    // makes the kept copy available again.
    player.controller._pre();
    expect(player.audio.source).toBe(list[1].songFilePath);
    player.audio.reports.onError('network');
    expect(player.audio.source).toBe(`kept:${list[1].songFilePath}`);
  });
});
