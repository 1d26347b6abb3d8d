/*
 * Checks the heart of the player and album screens while the library cannot yet tell whether the
 * row on show is a favourite. Two stages are covered: the library is open but its rows are unread,
 * and the library is not open at all. In both, the heart must wait and ignore taps, then take the
 * stored flag, with no favourite request sent on a guess. The tests first answer the screen's
 * content requests, then let the library catch up through `readRow` or `openLibrary`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert as NativeAlert } from 'react-native';

import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import { LibraryDb } from '../data/LibraryDb';
import { largeLibraryEngine } from '../data/testing/largeLibrary';
import { AlbumScreen } from './AlbumScreen';
import { MusicPlayerScreen } from './MusicPlayerScreen';
import { screenProps } from './testing/screenProps';
import { setUpScreenTests, signIn, songJson } from './testing/screenFixture';

// The favourite marks of the player and the album right after start-up with a long
// history: the song or album on show is not read from the library yet. (The screen tests'
// fake timers hold the background reading of the rest, so the row is read on demand.)

const fixture = setUpScreenTests();

/** Lets the library's read of one row answer. */
const readRow = () =>
  act(async () => {
    // Awaiting settled promises runs the pending promise callbacks without moving the fake timers,
    // so the read of one row can finish while the timed background reading stays held. Fifty turns
    // leave room for a chain of awaits.
    for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
  });

beforeEach(async () => {
  signIn();
  // Song 4000 and album 2340 are favourites on the file; 4500 and 2345 are not.
  await LibraryDb.openOn(await largeLibraryEngine({ songs: 5000, albums: 3000 }), {
    waitForRows: false,
  });
});

// The last value of each case is the kind sent with a favourite request: 1 for a song, 2 for an
// album.
describe.each<[string, () => Promise<void>, number]>([
  [
    'the player',
    async () => {
      render(<MusicPlayerScreen {...screenProps('MusicPlayerScreen', { songId: 4000 }).props} />);
      await fixture.api.last('getSongById').succeed(songJson(4000));
    },
    1,
  ],
  [
    'the album',
    async () => {
      render(<AlbumScreen {...screenProps('AlbumScreen', { albumId: 2340 }).props} />);
      await fixture.api
        .last('getAlbum')
        .succeed({ albumId: 2340, albumName: '专辑', favoriteCount: 5 });
      await fixture.api.last('getAlbumSong').succeed([songJson(101)]);
    },
    2,
  ],
])('%s, on a favourite not read yet', (_screen, open, kind) => {
  test('fills its heart once the row is read, and a tap then removes the favourite', async () => {
    await open();
    await readRow();
    // The full read is still unfinished here, which shows that the filled heart came from the
    // single row read on demand.
    expect(LibraryDb.isRead()).toBe(false);
    expect(screen.getByLabelText('取消收藏')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('取消收藏'));
    expect(screen.getByLabelText('收藏')).toBeTruthy();
    expect(fixture.api.last('deleteFavourite').args).toEqual([kind === 1 ? 4000 : 2340, kind]);
  });
});

/** The heart of the player, and whether it waits for its flag (drawn empty, disabled). */
function heart(label: '收藏' | '取消收藏') {
  const button = screen.getByLabelText(label);
  const state = (button.props as { accessibilityState?: { disabled?: boolean; busy?: boolean } })
    .accessibilityState;
  // Both states must be set: a heart that is disabled without being busy does not count as
  // waiting.
  return { button, waiting: state?.disabled === true && state.busy === true };
}

test('a heart tapped before the row is read does nothing; the read then shows the flag', async () => {
  render(<MusicPlayerScreen {...screenProps('MusicPlayerScreen', { songId: 4500 }).props} />);
  await fixture.api.last('getSongById').succeed(songJson(4500));
  expect(heart('收藏').waiting).toBe(true);
  fireEvent.press(heart('收藏').button);
  // Neither a request nor a statistic may leave from the early tap; the same tap after the read
  // does send the insert.
  expect(fixture.api.of('insertFavourite')).toHaveLength(0);
  expect(fixture.api.statKeys()).toEqual([]);
  await readRow();
  expect(heart('收藏').waiting).toBe(false);
  fireEvent.press(heart('收藏').button);
  expect(fixture.api.last('insertFavourite').args).toEqual([4500, 1]);
  // The insert request has not been answered, so the heart fills at the tap and does not go back
  // to waiting.
  expect(heart('取消收藏').waiting).toBe(false);
  const favourites = await LibraryDb.readFavoriteSongs();
  expect(favourites.map((song) => song.songId)).toContain(4500);
});

describe('while the library is still opening (the web, before its engine has come)', () => {
  let file: Awaited<ReturnType<typeof largeLibraryEngine>>;
  // Runs after the outer `beforeEach`, whose open library must be closed before `awaitOpen` puts
  // it into the opening state. The new engine is built here but only handed over in `openLibrary`,
  // so each test decides when the opening happens.
  beforeEach(async () => {
    await LibraryDb.close();
    file = await largeLibraryEngine({ songs: 5000 });
    LibraryDb.awaitOpen();
  });
  const openLibrary = () =>
    act(async () => {
      await LibraryDb.openOn(file, { waitForRows: false });
      for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
    });

  test.each([
    ['a stored favourite', 4000, '取消收藏'],
    ['a song not marked', 4500, '收藏'],
  ] as const)(
    '%s: the heart waits, a tap does nothing, and the open shows the stored flag',
    async (_case, songId, shownAfter) => {
      render(<MusicPlayerScreen {...screenProps('MusicPlayerScreen', { songId }).props} />);
      await fixture.api.last('getSongById').succeed(songJson(songId));
      // The same turns that were enough to read a row of an open library change nothing here, so
      // the heart still waits.
      await readRow();
      expect(heart('收藏').waiting).toBe(true);
      fireEvent.press(heart('收藏').button);
      await openLibrary();
      // The label is the stored one in both cases, so the earlier tap was dropped and not kept for
      // later.
      expect(heart(shownAfter).waiting).toBe(false);
      expect(fixture.api.of('insertFavourite')).toHaveLength(0);
      expect(fixture.api.of('deleteFavourite')).toHaveLength(0);
      expect(fixture.api.statKeys()).toEqual([]);
      const favourites = await LibraryDb.readFavoriteSongs(10);
      // Song 4000 is checked in both cases: it must stay a favourite even when the song on show is
      // 4500.
      expect(favourites.map((song) => song.songId).includes(4000)).toBe(true);
    },
  );

  test('signed in from the favourite alert: the heart waits for the flag, and a tap never deletes the stored favourite', async () => {
    AppContext.user = undefined;
    const alert = jest.spyOn(NativeAlert, 'alert');
    render(<MusicPlayerScreen {...screenProps('MusicPlayerScreen', { songId: 4000 }).props} />);
    await fixture.api.last('getSongById').succeed(songJson(4000));
    // Signed out, the flag is known at once: not a favourite of nobody.
    expect(heart('收藏').waiting).toBe(false);
    fireEvent.press(heart('收藏').button);
    expect(alert).toHaveBeenCalledTimes(1);
    signIn();
    // The login reaches a screen that is already drawn, so its heart has to go from a known flag
    // back to waiting.
    act(() => AppEvents.emit('login', 'login'));
    expect(heart('收藏').waiting).toBe(true);
    // Two taps, because a heart that took its empty look for the real flag would insert on the
    // first and delete on the second, losing the stored favourite.
    fireEvent.press(heart('收藏').button);
    fireEvent.press(heart('收藏').button);
    await openLibrary();
    expect(heart('取消收藏').waiting).toBe(false);
    expect(fixture.api.of('deleteFavourite')).toHaveLength(0);
    expect(fixture.api.of('insertFavourite')).toHaveLength(0);
    const favourites = await LibraryDb.readFavoriteSongs(10);
    expect(favourites.map((song) => song.songId)).toContain(4000);
  });

  test('the album’s mark waits too, then shows the stored flag', async () => {
    render(<AlbumScreen {...screenProps('AlbumScreen', { albumId: 2340 }).props} />);
    await fixture.api
      .last('getAlbum')
      .succeed({ albumId: 2340, albumName: '专辑', favoriteCount: 5 });
    await fixture.api.last('getAlbumSong').succeed([songJson(101)]);
    expect(heart('收藏').waiting).toBe(true);
    fireEvent.press(heart('收藏').button);
    await openLibrary();
    // Album 2340 is a favourite in the outer setup's library, but this engine is built with a song
    // count only, so the stored flag comes out as not marked.
    expect(heart('收藏').waiting).toBe(false);
    expect(fixture.api.of('insertFavourite')).toHaveLength(0);
  });
});
