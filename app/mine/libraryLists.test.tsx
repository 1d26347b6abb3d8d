/*
 * Tests the play history and the favourites over a small library that the tests fill themselves.
 * Songs and albums are stored through fixtures, a screen is rendered with made-up props, and the
 * lists are read back from the testIDs of their rows. Taps are checked on the mocked
 * navigation.push, except in the double click group, which mounts a real navigator to count the
 * screens that open. The player sits in AppContext.PLAYER because the playing mark follows it,
 * with the stored song as the source until the player holds one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LibraryDb } from '../data/LibraryDb';
import { PreferenceStore } from '../data/PreferenceStore';
import { makePlayer } from '../listening/testing/playerFixture';
import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import type { RootStackParamList } from '../shell/routes';
import { RecentlyPlayScreen } from './RecentlyPlayScreen';
import { TabCollectScreen } from './TabCollectScreen';
import {
  freshApp,
  screenProps,
  serverAlbum,
  serverSong,
  settle,
  storeSongs,
} from './testing/mineFixture';

/**
 * Written out here, so the colour check fails if the playing mark changes its colour.
 */
const ACCENT = '#fc6078';

/** The song ids of the rows shown in a list, top to bottom. */
const rowIds = (listTestId: string) =>
  within(screen.getByTestId(listTestId))
    .queryAllByTestId(/^SongRow-\d+$/)
    .map((row) => Number(row.props.testID.slice('SongRow-'.length)));

/**
 * Reads the mark from the row's accessibility state, so it holds whatever the mark looks like. An
 * empty result means that no row is marked.
 */
const markedIds = (listTestId: string) =>
  within(screen.getByTestId(listTestId))
    .queryAllByTestId(/^SongRow-\d+$/)
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => Number(row.props.testID.slice('SongRow-'.length)));

/**
 * The page beside the window is hidden from these queries, so showAlbums has to run before any row
 * is found.
 */
const albumIds = () =>
  screen
    .queryAllByTestId(/^CollectAlbumRow-\d+$/)
    .map((row) => Number(row.props.testID.slice('CollectAlbumRow-'.length)));

/** Turns the favourites' pager to "专辑" with its tab. */
const showAlbums = async () => {
  fireEvent.press(screen.getByText('专辑'));
  await settle();
};

/**
 * Finds the name by the fixture's pattern, "song 2" for id 2. The style may be nested, and flatten
 * merges it so that the last colour wins.
 */
const nameColour = (songId: number) =>
  StyleSheet.flatten(screen.getByText(`song ${songId}`).props.style).color;

let player: ReturnType<typeof makePlayer>;

// Each test gets its own player, so a song left playing by one cannot mark a row in the next.
beforeEach(async () => {
  await freshApp();
  player = makePlayer();
  AppContext.PLAYER = player.controller;
});
afterEach(() => {
  player.dispose();
  jest.restoreAllMocks();
});

describe('the play history', () => {
  test('an empty library shows "暂无播放记录"', async () => {
    render(<RecentlyPlayScreen {...screenProps('RecentlyPlayScreen').props} />);
    await settle();
    expect(screen.getByText('暂无播放记录')).toBeTruthy();
  });

  test('lists the songs newest first, keeps that order while open, and the mark follows the player', async () => {
    storeSongs(1, 2, 3);
    const { props } = screenProps('RecentlyPlayScreen');
    render(<RecentlyPlayScreen {...props} />);
    await settle();
    expect(rowIds('RecentlyPlayList')).toEqual([3, 2, 1]);
    expect(markedIds('RecentlyPlayList')).toEqual([]);

    // Song 2 is played again: the open screen keeps its snapshot; only the mark moves.
    await act(async () => {
      storeSongs(2);
      player.controller._play([serverSong(2)], 0);
    });
    expect(rowIds('RecentlyPlayList')).toEqual([3, 2, 1]);
    expect(markedIds('RecentlyPlayList')).toEqual([2]);
    expect(nameColour(2)).toBe(ACCENT);
    expect(nameColour(3)).not.toBe(ACCENT);
  });

  test('the next opening reads the history afresh', async () => {
    storeSongs(1, 2, 3, 2);
    render(<RecentlyPlayScreen {...screenProps('RecentlyPlayScreen').props} />);
    await settle();
    // Song 2 was stored twice but is listed once, at its later place: 1, 2, 3, 2 gives 2, 3, 1.
    expect(rowIds('RecentlyPlayList')).toEqual([2, 3, 1]);
  });

  test('a tap plays the whole shown list from that row', async () => {
    storeSongs(1, 2, 3);
    const { navigation, props } = screenProps('RecentlyPlayScreen');
    render(<RecentlyPlayScreen {...props} />);
    await settle();
    fireEvent.press(screen.getByTestId('SongRow-2'));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    const [route, params] = navigation.push.mock.calls[0];
    expect(route).toBe('MusicPlayerScreen');
    // The index counts from zero in the list as shown: song 2 is second in 3, 2, 1. Index and list
    // must come from the same order, or another song would start.
    expect(params.currentIndex).toBe(1);
    expect(params.playSongList.map((s: { songId: number }) => s.songId)).toEqual([3, 2, 1]);
  });

  test.each([
    ['the stored playing song, when the library holds it', 2, [2]],
    ['no mark for a stored id that the library lacks', 99, []],
  ])('before anything plays: %s', async (_case, storedId, marked) => {
    storeSongs(1, 2);
    PreferenceStore.savePlaySong(storedId);
    // Settled before the render, so that the stored id is in place when the screen first looks for
    // it.
    await settle();
    render(<RecentlyPlayScreen {...screenProps('RecentlyPlayScreen').props} />);
    await settle();
    expect(markedIds('RecentlyPlayList')).toEqual(marked);
  });

  test('the player holding a song wins over the stored one', async () => {
    storeSongs(1, 2);
    PreferenceStore.savePlaySong(2);
    // The two sources disagree here, song 2 stored and song 1 in the player, so the mark on 1
    // shows which one counts.
    player.controller._play([serverSong(1)], 0);
    await settle();
    render(<RecentlyPlayScreen {...screenProps('RecentlyPlayScreen').props} />);
    await settle();
    expect(markedIds('RecentlyPlayList')).toEqual([1]);
  });
});

describe('the favourites', () => {
  const favourSong = (songId: number) => {
    storeSongs(songId);
    LibraryDb.favoriteSong(serverSong(songId));
  };
  // The extra fields go into the saved album only, and the marking call gets the plain one. The
  // row test below thus also relies on marking to leave stored fields such as albumSinger alone.
  const favourAlbum = (albumId: number, extra: object = {}) => {
    LibraryDb.saveOrUpdateAlbum(serverAlbum(albumId, extra));
    LibraryDb.favoriteAlbum(serverAlbum(albumId));
  };

  test('empty pages show their texts; the screen and both pages join the registry', async () => {
    // The registry may be unset or hold other entries, so the test compares with the count found
    // at the start.
    const before = AppContext.components?.length ?? 0;
    const view = render(<TabCollectScreen {...screenProps('TabCollectScreen').props} />);
    await settle();
    // Three, although only the songs are in view: the album page is mounted from the start as
    // well.
    expect(AppContext.components?.length).toBe(before + 3);
    expect(screen.getByText('暂未收藏任何音频')).toBeTruthy();
    await showAlbums();
    expect(screen.getByText('暂未收藏任何专辑')).toBeTruthy();
    view.unmount();
    // Unmounting must take all three out again, or the registry would keep screens that are gone.
    expect(AppContext.components?.length).toBe(before);
  });

  test('each page reloads on its own payload only', async () => {
    favourSong(1);
    favourAlbum(10);
    render(<TabCollectScreen {...screenProps('TabCollectScreen').props} />);
    await settle();
    expect(rowIds('CollectSongList')).toEqual([1]);

    // Marks change elsewhere; nothing shows until the matching event arrives.
    await act(async () => {
      LibraryDb.cancelFavoriteSong(serverSong(1));
      favourSong(2);
      favourAlbum(11);
    });
    await act(async () => AppEvents.emit('collectChange', 'album'));
    // The album page has now read again and holds 10 and 11. The song page ignored the event and
    // still shows song 1, whose mark is already gone.
    expect(rowIds('CollectSongList')).toEqual([1]);

    // Album 10 loses its mark after the album page's last read, and only a "song" event follows.
    // That is why the album list below still shows 10.
    LibraryDb.cancelFavoriteAlbum(serverAlbum(10));
    await act(async () => AppEvents.emit('collectChange', 'song'));
    expect(rowIds('CollectSongList')).toEqual([2]);
    await showAlbums();
    expect(albumIds()).toEqual([10, 11]);
  });

  test('a song tap plays the favourites from it; an album tap opens the album', async () => {
    favourSong(1);
    favourSong(2);
    favourSong(3);
    favourAlbum(10);
    const { navigation, props } = screenProps('TabCollectScreen');
    render(<TabCollectScreen {...props} />);
    await settle();
    fireEvent.press(screen.getByTestId('SongRow-3'));
    // The mocked push leaves the favourites on screen, so the same render can take the album tap
    // too.
    await showAlbums();
    fireEvent.press(screen.getByTestId('CollectAlbumRow-10'));
    const [[songRoute, songParams], [albumRoute, albumParams]] = navigation.push.mock.calls;
    expect(songRoute).toBe('MusicPlayerScreen');
    // Song 3 is last in 1, 2, 3, which is index 2.
    expect(songParams.currentIndex).toBe(2);
    expect(songParams.playSongList.map((s: { songId: number }) => s.songId)).toEqual([1, 2, 3]);
    expect([albumRoute, albumParams]).toEqual(['AlbumScreen', { albumId: 10 }]);
  });

  test('the stored playing song is marked, and the mark moves with the player', async () => {
    favourSong(1);
    favourSong(2);
    PreferenceStore.savePlaySong(1);
    await settle();
    render(<TabCollectScreen {...screenProps('TabCollectScreen').props} />);
    await settle();
    expect(markedIds('CollectSongList')).toEqual([1]);
    await act(async () => player.controller._play([serverSong(2)], 0));
    expect(markedIds('CollectSongList')).toEqual([2]);
  });

  test('an album row: the "N集" pill, the singer or the app name, the count text', async () => {
    favourAlbum(10, { albumSongFilesNum: 12, albumSinger: '', favoriteCount: 1234 });
    favourAlbum(11, { albumSongFilesNum: 5, albumSinger: '小星星合唱团', favoriteCount: 998 });
    render(<TabCollectScreen {...screenProps('TabCollectScreen').props} />);
    await settle();
    await showAlbums();
    const first = within(screen.getByTestId('CollectAlbumRow-10'));
    expect(first.getByText('12集')).toBeTruthy();
    // Album 10 was saved with an empty singer, so the app's name stands in its place.
    expect(first.getByText('儿童英文儿歌')).toBeTruthy();
    // From a thousand on the count is shortened: 1234 becomes 1.2k, while 998 is shown in full.
    expect(first.getByText('1.2k')).toBeTruthy();
    const second = within(screen.getByTestId('CollectAlbumRow-11'));
    expect(second.getByText('小星星合唱团')).toBeTruthy();
    expect(second.getByText('998')).toBeTruthy();
  });
});

describe('a fast double click on a row', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const opened: string[] = [];
  // Takes the place of the opened screens and notes its route name when it mounts. Two screens
  // pushed for one double click would leave two entries, even under the same name.
  function StandIn({ route }: { route: { name: string } }) {
    useEffect(() => {
      opened.push(route.name);
    }, [route.name]);
    return <Text>{route.name}</Text>;
  }

  test.each<[string, keyof RootStackParamList, () => Promise<void>, string]>([
    ['a song of the play history', 'RecentlyPlayScreen', async () => storeSongs(1, 2), 'SongRow-2'],
    [
      'a favourite album',
      'TabCollectScreen',
      async () => {
        LibraryDb.saveOrUpdateAlbum(serverAlbum(5));
        LibraryDb.favoriteAlbum(serverAlbum(5));
        await Promise.resolve();
      },
      'CollectAlbumRow-5',
    ],
  ])('%s opens one screen', async (_case, list, fill, rowId) => {
    // The array is shared by both cases, so an entry of the first would be counted in the second.
    opened.length = 0;
    await fill();
    render(
      <NavigationContainer>
        <Stack.Navigator initialRouteName={list} screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="RecentlyPlayScreen" component={RecentlyPlayScreen} />
          <Stack.Screen name="TabCollectScreen" component={TabCollectScreen} />
          <Stack.Screen name="MusicPlayerScreen" component={StandIn} />
          <Stack.Screen name="AlbumScreen" component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    // The album row can be found only once its tab is in front.
    if (list === 'TabCollectScreen') await showAlbums();
    const row = screen.getByTestId(rowId);
    fireEvent.press(row);
    // The second press follows on the same element with no wait, before the first has been
    // settled; it must not open another screen.
    fireEvent.press(row);
    await settle();
    expect(opened).toHaveLength(1);
  });
});

describe('a song with a long name', () => {
  const LONG = { songName: 'Twinkle Twinkle Little Star, How I Wonder What You Are 小星星' };

  test.each([
    ['wraps its texts in the favourites, the row growing from 72', 'favourites', undefined],
    ['is cut to one line in the history, the row 72 high', 'history', 1],
  ])('%s', async (_case, list, lines) => {
    storeSongs(1);
    // storeSongs puts song 1 into the history under its short name; this second save gives it the
    // long one.
    LibraryDb.saveOrUpdateSong(serverSong(1, LONG));
    if (list === 'favourites') {
      LibraryDb.favoriteSong(serverSong(1, LONG));
      render(<TabCollectScreen {...screenProps('TabCollectScreen').props} />);
    } else {
      render(<RecentlyPlayScreen {...screenProps('RecentlyPlayScreen').props} />);
    }
    await settle();
    // An undefined numberOfLines sets no limit, so the text wraps; 1 cuts it to a single line.
    expect(screen.getByText(LONG.songName).props.numberOfLines).toBe(lines);
    expect(screen.getByText(/^01'41"/).props.numberOfLines).toBe(lines);
    const row = StyleSheet.flatten(screen.getByTestId('SongRow-1').props.style);
    // The favourites' row has 72 as its least height only, since a fixed height would cut off
    // wrapped text. The history's row can be fixed because its texts stay on one line.
    expect(row).toMatchObject(lines === 1 ? { height: 72 } : { minHeight: 72, height: undefined });
  });
});
