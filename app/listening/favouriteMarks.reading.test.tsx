import { act, fireEvent, render, screen } from '@testing-library/react-native';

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
    for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
  });

beforeEach(async () => {
  signIn();
  // Song 4000 and album 2340 are favourites on the file; 4500 and 2345 are not.
  await LibraryDb.openOn(await largeLibraryEngine({ songs: 5000, albums: 3000 }), {
    waitForRows: false,
  });
});

describe.each<[string, () => void, number]>([
  [
    'the player',
    () => {
      render(<MusicPlayerScreen {...screenProps('MusicPlayerScreen', { songId: 4000 }).props} />);
      fixture.api.last('getSongById').succeed(songJson(4000));
    },
    1,
  ],
  [
    'the album',
    () => {
      render(<AlbumScreen {...screenProps('AlbumScreen', { albumId: 2340 }).props} />);
      fixture.api.last('getAlbum').succeed({ albumId: 2340, albumName: '专辑', favoriteCount: 5 });
      fixture.api.last('getAlbumSong').succeed([songJson(101)]);
    },
    2,
  ],
])('%s, on a favourite not read yet', (_screen, open, kind) => {
  test('fills its heart once the row is read, and a tap then removes the favourite', async () => {
    open();
    await readRow();
    expect(LibraryDb.isRead()).toBe(false);
    expect(screen.getByLabelText('取消收藏')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('取消收藏'));
    expect(screen.getByLabelText('收藏')).toBeTruthy();
    expect(fixture.api.last('deleteFavourite').args).toEqual([kind === 1 ? 4000 : 2340, kind]);
  });
});

test('a heart tapped before the row is read marks the song, and the read keeps the mark', async () => {
  render(<MusicPlayerScreen {...screenProps('MusicPlayerScreen', { songId: 4500 }).props} />);
  fixture.api.last('getSongById').succeed(songJson(4500));
  fireEvent.press(screen.getByLabelText('收藏'));
  expect(fixture.api.last('insertFavourite').args).toEqual([4500, 1]);
  await readRow();
  expect(screen.getByLabelText('取消收藏')).toBeTruthy();
  const favourites = await LibraryDb.readFavoriteSongs();
  expect(favourites.map((song) => song.songId)).toContain(4500);
});
