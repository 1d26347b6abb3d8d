/*
 * Checks the two hooks a player can be given: one that turns a song into the address to load, and
 * one told when a song counts as listened to. Each test gets a fresh player and an empty
 * `listened` array, which the hook fills as the reports come in.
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
  player.audio.reports.onEnd();
  // The hook gets the very entry of the list, and the player has already moved on to song 2 by
  // now.
  expect(listened).toEqual([list[0]]);
  expect(player.controller._getPlaySongID()).toBe(2);
});

test('30 seconds of progress reports make a song listened, once', () => {
  const list = songs(2);
  player.controller._play(list, 0);
  // Quarter-second steps up to 45 pass the 30-second mark midway; neither the later reports nor
  // the end may add a second entry.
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
