/*
 * Mounts the album screen over a recorded API and a player, touches it as a user would and checks
 * what it draws, asks for and stores. No request is answered by itself: a test opens the album,
 * then settles the recorded calls by hand with `succeed` or `fail`, so it decides which reply
 * comes first, late or twice. The screen, the player and the tests meet in one song array, handed
 * over in the navigation parameters and grown by later pages. The user, the connection flag and
 * the local library are state outside the screen, so a test sets them before the step that reads
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert as NativeAlert, RefreshControl, StyleSheet } from 'react-native';

import { saveFavouriteAlbums } from '../account/mergeFavourites';
import type { ApiClient } from '../data/ApiClient';
import { LibraryDb } from '../data/LibraryDb';
import { PreferenceStore } from '../data/PreferenceStore';
import { Song } from '../data/records';
import { UMShare } from '../platform/UMShare/UMShare';
import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import { AlbumScreen } from './AlbumScreen';
import { readRestOfAlbum } from './album/albumPaging';
import type { PlayableSong } from './PlayableSong';
import { screenProps } from './testing/screenProps';
import { signIn, songJson, setUpScreenTests } from './testing/screenFixture';

/** The accent colour that marks the current song. */
const ACCENT = '#fc6078';

/**
 * Shared by the whole file. Tests compare the full list of calls, as in `[1, 2, 1]`, so each one
 * counts on starting with an empty record.
 */
const fixture = setUpScreenTests();

/**
 * Tied to the song ids below: 101 to 199 count as songs of album 1, while 301 is dropped as
 * another album's. Changing one means changing the other.
 */
const ALBUM = 1;
/**
 * `extra` is spread last, so a test can override any field. The count of 998 is chosen for the
 * favourite tests: one more makes 999, which already reads "1.0k", so a single touch visibly
 * changes the text.
 */
const albumJson = (extra: Record<string, unknown> = {}) => ({
  albumId: ALBUM,
  albumName: '经典英文儿歌60首',
  albumFilePath: 'http://media.test/album-1.png',
  albumSongFilesNum: 60,
  description: '六十首传唱百年的英文童谣',
  favoriteCount: 998,
  ...extra,
});
/** Page `n` of album 1: songs 1xx, twenty a page. */
const page = (n: number, size = 20) =>
  Array.from({ length: size }, (_, i) => songJson(100 + (n - 1) * 20 + i + 1));

/**
 * Leaves both opening requests unanswered, so the screen is still loading when this returns. The
 * id may be a string because the screen has to accept one and turn it into a number.
 */
function openAlbum(albumId: number | string = ALBUM) {
  const { props, navigation } = screenProps('AlbumScreen', { albumId });
  const view = render(<AlbumScreen {...props} />);
  return { view, navigation };
}

/** Opens the album and answers the album and page 1. */
async function openLoaded(albumExtra: Record<string, unknown> = {}) {
  // `last` takes the newest call, so this helper also works for a second visit within one test,
  // where the record still holds the first visit's calls.
  const opened = openAlbum();
  await fixture.api.last('getAlbum').succeed(albumJson(albumExtra));
  await fixture.api.last('getAlbumSong').succeed(page(1));
  return opened;
}

/**
 * The second argument of each call is its page number. Repeats are kept, so a 1 after a 2 shows
 * that paging started over.
 */
const pagesAsked = () => fixture.api.of('getAlbumSong').map((c) => c.args[1]);
/**
 * Fires the list's handler directly, without layout or scrolling, and does not wait for a reply.
 * Two calls in a row therefore stand for two end events during one request.
 */
const reachEnd = () => fireEvent(screen.getByTestId('AlbumSongList'), 'endReached');
const refresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * "SongRow-" is 8 characters long, so "SongRow-105" gives 105. The pattern also matches
 * "SongRow-playing", which would give NaN, so use this only while no song is marked. The list may
 * draw only part of its data; tests of the full length read the `data` prop instead.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^SongRow-/).map((row) => Number(row.props.testID.slice(8)));
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('AlbumScreen: album and pages', () => {
  test('opening asks for the album and page 1 together, then shows the header and the songs', async () => {
    openAlbum('1');
    // The route gave the string '1', but the request must carry the number 1.
    expect(fixture.api.last('getAlbum').args).toEqual([1]);
    expect(fixture.api.last('getAlbumSong').args).toEqual([1, 1]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The page may come first: the list shows before the header fills in.
    await fixture.api.last('getAlbumSong').succeed(page(1));
    // The song total comes from the album's reply, not from the rows: 20 songs are in, yet the
    // title says 0 until the album is answered.
    expect(screen.getByText('音频列表（0)')).toBeTruthy();
    await fixture.api.last('getAlbum').succeed(albumJson());
    expect(screen.getByText('音频列表（60)')).toBeTruthy();
    expect(screen.getByText('经典英文儿歌60首')).toBeTruthy();
    expect(screen.getByText('儿童英文儿歌')).toBeTruthy();
    expect(screen.getByText('998')).toBeTruthy();
    expect(rowIds().slice(0, 3)).toEqual([101, 102, 103]);
  });

  test('paging: each end of the list asks for the next page once; an empty page ends it', async () => {
    await openLoaded();
    reachEnd();
    reachEnd(); // Page 2 is already on its way: not asked again.
    expect(pagesAsked()).toEqual([1, 2]);
    await fixture.api.last('getAlbumSong').succeed(page(2));
    reachEnd();
    await fixture.api.last('getAlbumSong').succeed(page(3));
    reachEnd();
    await fixture.api.last('getAlbumSong').succeed([]);
    reachEnd();
    reachEnd();
    // Page 4 was the empty one, so the two end events after it add no request.
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    // Three pages of 20 songs plus one entry that is not a song; the same entry is what remains
    // after a refresh, when the length is 1.
    expect(screen.getByTestId('AlbumSongList').props.data).toHaveLength(61);
  });

  test('pages the player read into the list meanwhile are drawn, and paging goes on after them', async () => {
    const { navigation } = await openLoaded();
    fireEvent.press(screen.getByTestId('SongRow-101'));
    const { playSongList } = navigation.push.mock.calls[0][1] as { playSongList: PlayableSong[] };
    // The player's reader: pages 2 and 3 into the same list, with the same paging.
    const reader = {
      // Answers synchronously, so the whole read is over when `readRestOfAlbum` returns: pages 2
      // and 3 add 40 songs to the 20 already there, and the empty page 4 ends it.
      getAlbumSong: (_id: unknown, pageNo: unknown, success?: (reply: unknown[]) => void) =>
        success?.(Number(pageNo) <= 3 ? page(Number(pageNo)) : []),
    };
    readRestOfAlbum(playSongList, reader as Pick<ApiClient, 'getAlbumSong'>, () => {});
    expect(playSongList).toHaveLength(60);
    reachEnd();
    expect(screen.getByTestId('AlbumSongList').props.data).toHaveLength(61);
    // Only page 4 was left to ask for, and the player found it empty: nothing is asked.
    expect(pagesAsked()).toEqual([1]);
  });

  test('the same page answered twice joins the list once', async () => {
    await openLoaded();
    reachEnd();
    // Kept in a variable so that the same call can be answered twice.
    const second = fixture.api.last('getAlbumSong');
    await second.succeed(page(2));
    await second.succeed(page(2));
    await fixture.api.of('getAlbumSong')[0].succeed(page(1));
    // 20 songs of page 1, 20 of page 2 and the one entry that is no song. Joining a repeated reply
    // again would make it 61 or more.
    expect(screen.getByTestId('AlbumSongList').props.data).toHaveLength(41);
  });

  test('a refresh empties the list and starts at page 1; a page asked for before it is dropped', async () => {
    await openLoaded();
    reachEnd();
    // Must be taken before the refresh, which adds a newer `getAlbumSong` call that `last` would
    // return instead.
    const before = fixture.api.last('getAlbumSong');
    refresh();
    expect(screen.getByTestId('AlbumSongList').props.data).toHaveLength(1);
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // A refresh asks for the album again too, not just for its songs.
    expect(fixture.api.of('getAlbum')).toHaveLength(2);
    await before.succeed(page(2));
    // The late page 2 is dropped although the list is empty; otherwise the refreshed list would
    // begin with song 121.
    expect(screen.getByTestId('AlbumSongList').props.data).toHaveLength(1);
    await fixture.api.last('getAlbumSong').succeed(page(1));
    expect(rowIds()[0]).toBe(101);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('an album whose first page is empty: header and title, no rows, no further pages', async () => {
    openAlbum();
    await fixture.api.last('getAlbum').succeed(albumJson({ albumSongFilesNum: 0 }));
    await fixture.api.last('getAlbumSong').succeed([]);
    expect(screen.getByText('音频列表（0)')).toBeTruthy();
    expect(rowIds()).toEqual([]);
    reachEnd();
    // An empty first page already ends the paging, so reaching the end asks for nothing.
    expect(pagesAsked()).toEqual([1]);
  });

  test.each<[string, 'getAlbum' | 'getAlbumSong']>([
    ['the album', 'getAlbum'],
    ['a page', 'getAlbumSong'],
  ])(
    'a failed request for %s shows the failure view; reload starts over at page 1',
    async (_c, op) => {
      // The songs have come, the album not yet (each request is answered once).
      openAlbum();
      await fixture.api.last('getAlbumSong').succeed(page(1));
      // Puts a page 2 request on its way, so the `getAlbumSong` case has an open call to fail. In
      // the `getAlbum` case the call from the opening is still open.
      reachEnd();
      await fixture.api.last(op).fail('timeout');
      expect(screen.getByText(' 找不到服务器')).toBeTruthy();
      fireEvent.press(screen.getByText(' 重新加载 '));
      expect(screen.getByTestId('loading')).toBeTruthy();
      // Only the last entry is compared: the full record is 1, 2, 1, with the reload's request at
      // the end.
      expect(pagesAsked().at(-1)).toBe(1);
      await fixture.api.last('getAlbumSong').succeed(page(1));
      await fixture.api.last('getAlbum').succeed(albumJson());
      expect(rowIds()[0]).toBe(101);
    },
  );

  // Only code 1003 counts as gone, whichever of the two requests it answers. Another code, or none
  // at all as with a time-out, gives the general failure view with its reload button.
  test.each<[string, 'getAlbum' | 'getAlbumSong', string, string | undefined, boolean]>([
    ['the album is gone', 'getAlbum', '专辑不存在', '1003', true],
    ['its songs are gone', 'getAlbumSong', '专辑不存在', '1003', true],
    ['another refusal', 'getAlbum', '服务器错误', '1999', false],
    ['no reply', 'getAlbum', 'timeout', undefined, false],
  ])('%s: the failure view says which', async (_c, op, text, code, gone) => {
    openAlbum();
    await fixture.api.last(op).fail(text, code);
    expect(screen.queryByText('内容不存在或已下架') !== null).toBe(gone);
    expect(screen.queryByText(' 找不到服务器') !== null).toBe(!gone);
    // A reload cannot bring back what the server no longer holds.
    expect(screen.queryByText(' 重新加载 ') !== null).toBe(!gone);
  });

  test('offline at opening: the failure view and no request; reload once online loads it', async () => {
    // Set before the screen mounts, because the connection is checked when it opens.
    AppContext.isConnected = false;
    openAlbum();
    expect(screen.getByText(' 找不到服务器')).toBeTruthy();
    expect(fixture.api.calls).toHaveLength(0);
    fireEvent.press(screen.getByText(' 重新加载 '));
    // A reload while still offline is refused as well, without a request.
    expect(fixture.api.calls).toHaveLength(0);
    AppContext.isConnected = true;
    fireEvent.press(screen.getByText(' 重新加载 '));
    await fixture.api.last('getAlbumSong').succeed(page(1));
    expect(rowIds()[0]).toBe(101);
  });

  test('a refresh without a connection shows the failure view', async () => {
    await openLoaded();
    AppContext.isConnected = false;
    refresh();
    expect(screen.getByText(' 找不到服务器')).toBeTruthy();
  });

  test('bad input: a page with repeats, other albums’ songs and non-songs keeps only this album’s new songs', async () => {
    openAlbum();
    // Of the six entries one survives: the second 101 is a repeat, 301 belongs to another album,
    // and the last three have no usable song id.
    await fixture.api
      .last('getAlbumSong')
      .succeed([songJson(101), songJson(101), songJson(301), null, 'x', { songName: 'no id' }]);
    expect(rowIds()).toEqual([101]);
    reachEnd();
    // Repeats are also checked against earlier pages: 101 is already in the list, so only 102
    // joins.
    await fixture.api.last('getAlbumSong').succeed([songJson(101), songJson(102)]);
    expect(rowIds()).toEqual([101, 102]);
  });

  test.each<[string, unknown]>([
    ['an album id that is not a number', 'abc'],
    ['no album id', undefined],
  ])('%s: the failure view, nothing asked for', (_case, albumId) => {
    // The cast lets `undefined` past the parameter's type, since a route can be opened without the
    // id at run time.
    const { props } = screenProps('AlbumScreen', { albumId: albumId as string });
    render(<AlbumScreen {...props} />);
    expect(screen.getByText(' 找不到服务器')).toBeTruthy();
    expect(fixture.api.calls).toHaveLength(0);
  });

  test('replies arriving after the screen closed change nothing', async () => {
    // Signed in, so that a favourite could be stored at all; signed out, the empty favourites
    // below would prove less.
    signIn();
    const { view } = openAlbum();
    view.unmount();
    await fixture.api.last('getAlbum').succeed(albumJson());
    await fixture.api.last('getAlbumSong').succeed(page(1));
    expect(LibraryDb.getFavoriteAlbum()).toEqual([]);
    // The start value tells a callback that never ran from one that ran with `null`, which is the
    // result wanted here.
    let stored: unknown = 'unset';
    LibraryDb.getAlbumById(ALBUM, (a) => (stored = a));
    expect(stored).toBeNull();
  });
});

describe('AlbumScreen: a second visit', () => {
  test('the album opened again asks afresh; a page the first visit asked for changes nothing', async () => {
    const { view } = await openLoaded();
    reachEnd();
    view.unmount();
    openAlbum();
    expect(fixture.api.of('getAlbum')).toHaveLength(2);
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The record runs across both visits: index 0 and 1 are the first visit's pages 1 and 2, index
    // 2 is the second visit's page 1. This answers the closed screen's page 2.
    await fixture.api.of('getAlbumSong')[1].succeed(page(2));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await fixture.api.last('getAlbumSong').succeed(page(1));
    expect(rowIds()[0]).toBe(101);
    expect(screen.getByTestId('AlbumSongList').props.data).toHaveLength(21);
    reachEnd();
    // Page 2 is asked for again, because the second visit takes over nothing of the first one's
    // paging.
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });
});

describe('AlbumScreen: songs and the player', () => {
  test('a touch on the fifth row opens the player with the list itself at position 4; later pages join it', async () => {
    const { navigation } = await openLoaded();
    fireEvent.press(screen.getByTestId('SongRow-105'));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    const [route, params] = navigation.push.mock.calls[0] as [
      string,
      { playSongList: PlayableSong[]; currentIndex: number },
    ];
    expect(route).toBe('MusicPlayerScreen');
    // The position counts songs from 0 and leaves out the list's extra entry: song 105 is the
    // fifth, so 4.
    expect(params.currentIndex).toBe(4);
    expect(params.playSongList).toHaveLength(20);
    expect(params.playSongList[4]).toBeInstanceOf(Song);
    reachEnd();
    await fixture.api.last('getAlbumSong').succeed(page(2));
    // The array handed over earlier has grown from 20 to 40, which shows that the player got the
    // list itself and not a copy.
    expect(params.playSongList).toHaveLength(40);
    // The controller plays on into the new page from what was the last song.
    act(() => fixture.player.controller._play(params.playSongList, 19));
    // Index 19 is song 120, the last of page 1; the next one, 121, exists only because page 2
    // joined the same array.
    act(() => fixture.player.controller._next());
    expect(fixture.player.controller._getPlaySongID()).toBe(121);
  });

  test('after a refresh a touch hands the new list, which its pages join; the one handed before stops growing', async () => {
    const { navigation } = await openLoaded();
    const handed = (call: number) =>
      (navigation.push.mock.calls[call][1] as { playSongList: PlayableSong[] }).playSongList;
    fireEvent.press(screen.getByTestId('SongRow-105'));
    refresh();
    await fixture.api.last('getAlbumSong').succeed(page(1));
    fireEvent.press(screen.getByTestId('SongRow-105'));
    // A refresh must start a new array. Emptying the old one in place would take the songs from a
    // player that is still using it.
    expect(handed(1)).not.toBe(handed(0));
    expect(handed(1)[4]?.songId).toBe(105);
    reachEnd();
    await fixture.api.last('getAlbumSong').succeed(page(2));
    expect(handed(1)).toHaveLength(40);
    expect(handed(0)).toHaveLength(20);
  });

  test('a touch on a row starts loading that song’s audio, silently, before the player opens', async () => {
    const { navigation } = await openLoaded();
    // The check runs inside `push`, which proves the order: the audio is already being prepared
    // when the player opens. It would not run without a push, so the call count is checked
    // afterwards.
    navigation.push.mockImplementation(() => {
      expect(fixture.player.audio.prepared).toEqual(['http://media.test/107.mp3']);
    });
    fireEvent.press(screen.getByTestId('SongRow-107'));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    // An id of 0 means that the controller holds no song, so preparing the audio has not started
    // playback.
    expect(fixture.player.controller._getPlaySongID()).toBe(0);
    expect(fixture.player.log).toEqual([]);
  });

  test('the playing song is marked, and the mark moves with the controller', async () => {
    const { navigation } = await openLoaded();
    expect(screen.queryByTestId('SongRow-playing')).toBeNull();
    fireEvent.press(screen.getByTestId('SongRow-102'));
    const { playSongList } = navigation.push.mock.calls[0][1] as { playSongList: PlayableSong[] };
    act(() => fixture.player.controller._play(playSongList, 1));
    expect(colourOf('song 102')).toBe(ACCENT);
    act(() => fixture.player.controller._next());
    expect(colourOf('song 103')).toBe(ACCENT);
    expect(colourOf('song 102')).not.toBe(ACCENT);
    expect(screen.getAllByTestId('SongRow-playing')).toHaveLength(1);
  });

  test('the song the controller holds is marked from the first drawing', async () => {
    // Done before the screen mounts, so no change event can bring the mark; the screen has to read
    // the controller's present song. These are plain objects that never went through `Song`, so
    // `songImg` is filled in by hand. Index 2 is song 103.
    fixture.player.controller._play(
      page(1).map((j) => ({ ...j, songImg: j.songImgPath })),
      2,
    );
    await openLoaded();
    expect(colourOf('song 103')).toBe(ACCENT);
  });

  test('after a restart with nothing played, the song played last is marked', async () => {
    const song = new Song();
    song.convertByJson(songJson(104));
    // The mark needs both the song in the library and its id in the preferences, since the
    // controller has played nothing.
    LibraryDb.saveOrUpdateSong(song);
    PreferenceStore.savePlaySong(104);
    await act(async () => {
      await AsyncStorage.getItem('playingSong');
    });
    await openLoaded();
    // An empty async `act` lets pending promises finish and applies the state updates they cause
    // before the colour is read.
    await act(async () => {});
    expect(colourOf('song 104')).toBe(ACCENT);
  });
});

describe('AlbumScreen: header', () => {
  // The shortened form begins one below the round number: 998 is printed as it is, 999 already
  // reads "1.0k", and 9999 reads "1.0w".
  test.each<[number, string]>([
    [998, '998'],
    [999, '1.0k'],
    [9999, '1.0w'],
  ])('a favourite count of %p reads %s', async (favoriteCount, text) => {
    await openLoaded({ favoriteCount });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('scrolled down the title is the album’s name; back at the top it is empty', async () => {
    await openLoaded();
    // The list works with the content and viewport sizes as well as the offset, so the event has
    // to carry all three.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('AlbumSongList'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 794 },
        },
      });
    expect(screen.getByTestId('AlbumTitle')).toHaveTextContent('');
    scroll(120);
    expect(screen.getByTestId('AlbumTitle')).toHaveTextContent('经典英文儿歌60首');
    scroll(0);
    expect(screen.getByTestId('AlbumTitle')).toHaveTextContent('');
  });

  // A line is 26 high. Two lines make 52 and still fit; three make 78 and fold.
  test.each<[string, number, boolean]>([
    ['three lines', 78, true],
    ['two lines', 52, false],
    ['one line', 26, false],
  ])('a description of %s folds: %p', async (_case, height, folds) => {
    await openLoaded();
    // The test renderer does no layout, so the height is reported by hand. The measuring text is
    // hidden from accessibility, and the query skips it without the option.
    fireEvent(screen.getByTestId('DescriptionMeasure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 345, height } },
    });
    const description = () => screen.getByTestId('AlbumDescription');
    if (!folds) {
      expect(screen.queryByText('展开全文')).toBeNull();
      // No line limit is set, so the whole text shows.
      expect(description().props.numberOfLines).toBeUndefined();
      return;
    }
    expect(description().props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByText('展开全文'));
    expect(description().props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('收起全文'));
    expect(description().props.numberOfLines).toBe(2);
  });

  test('favourite signed out: only the alert; "去登录" opens the login screen', async () => {
    const alert = jest.spyOn(NativeAlert, 'alert');
    const { navigation } = await openLoaded();
    fireEvent.press(screen.getByLabelText('收藏'));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      '提示',
      '您还没有登录，请登录后再收藏',
      ['取消', '去登录'],
    ]);
    // The native alert draws nothing that could be pressed, so the handler of its second button is
    // called directly.
    act(() => buttons?.[1].onPress?.());
    expect(navigation.push).toHaveBeenCalledWith('LoginScreen');
    expect(fixture.api.statKeys()).toEqual([]);
    expect(screen.getByText('998')).toBeTruthy();
  });

  test('favourite signed in: picture, colour and count change at once, the server is told, one statistic and the event', async () => {
    signIn();
    const events = jest.fn();
    const subscription = AppEvents.addListener('collectChange', events);
    await openLoaded();
    fireEvent.press(screen.getByLabelText('收藏'));
    expect(screen.getByLabelText('取消收藏')).toBeTruthy();
    // 998 plus the user's own makes 999, which reads "1.0k". It shows before the server has
    // answered.
    expect(colourOf('1.0k')).toBe(ACCENT);
    expect(LibraryDb.getFavoriteAlbum().map((a) => a.albumId)).toEqual([ALBUM]);
    expect(fixture.api.last('insertFavourite').args).toEqual([ALBUM, 2]);
    // The failure undoes nothing: the next step still finds the button for removing the favourite.
    await fixture.api.last('insertFavourite').fail('timeout');

    fireEvent.press(screen.getByLabelText('取消收藏'));
    expect(colourOf('998')).not.toBe(ACCENT);
    expect(LibraryDb.getFavoriteAlbum()).toEqual([]);
    expect(fixture.api.last('deleteFavourite').args).toEqual([ALBUM, 2]);
    // One statistic for each touch, and adding and removing send the same key.
    expect(fixture.api.statKeys()).toEqual(['collectionTimes', 'collectionTimes']);
    expect(events.mock.calls).toEqual([['album'], ['album']]);
    subscription.remove();
  });

  test('signed in after the album loaded: the first touch stores the album and marks it', async () => {
    await openLoaded();
    signIn();
    fireEvent.press(screen.getByLabelText('收藏'));
    expect(LibraryDb.getFavoriteAlbum().map((a) => a.albumId)).toEqual([ALBUM]);
    expect(screen.getByText('1.0k')).toBeTruthy();
  });

  test('signed in from the alert: the heart fills when the favourites reply lands after the sign-in event', async () => {
    await openLoaded();
    signIn();
    // The sign-in event alone must not fill the heart, because the user's favourites are not
    // stored yet. It fills once `saveFavouriteAlbums` has stored them.
    act(() => AppEvents.emit('login', 'login'));
    expect(screen.getByLabelText('收藏')).toBeTruthy();
    act(() => saveFavouriteAlbums({ list: [albumJson()] }));
    expect(screen.getByLabelText('取消收藏')).toBeTruthy();
  });

  test('a favourite album opens marked for a signed-in user', async () => {
    signIn();
    await openLoaded();
    // The first visit makes the album a favourite. The second must find that in the local library,
    // because its server replies say nothing about it except a count of 999.
    fireEvent.press(screen.getByLabelText('收藏'));
    screen.unmount();
    await openLoaded({ favoriteCount: 999 });
    expect(screen.getByLabelText('取消收藏')).toBeTruthy();
  });

  test('share goes through the app’s gate: a touch held back sends no statistic', async () => {
    const share = jest.spyOn(UMShare, 'share').mockImplementation(() => {});
    await openLoaded();
    fireEvent.press(screen.getByLabelText('分享'));
    fireEvent.press(screen.getByLabelText('分享'));
    // The second touch follows at once and is held back, so neither a second share nor a second
    // statistic goes out.
    expect(fixture.api.statKeys()).toEqual(['shareTimes']);
    expect(share.mock.calls[0].slice(0, 5)).toEqual([
      '经典英文儿歌60首',
      '我在听《经典英文儿歌60首》专辑，你可能也喜欢，快来听听吧',
      expect.stringMatching(/\/album\/1$/),
      'http://media.test/album-1.png',
      2,
    ]);
    // Moves the fake clock past the gate's waiting time; the next touch then goes through as the
    // second share.
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByLabelText('分享'));
    expect(share).toHaveBeenCalledTimes(2);
  });

  test('the download button shows the dialog of the context with the download texts', async () => {
    await openLoaded();
    // The dialog is registered on the shared context while the screen is mounted and must be gone
    // after it closes, or the context would keep pointing at a dialog that is no longer drawn.
    expect(AppContext.downLoadModal).toBeDefined();
    fireEvent.press(screen.getByLabelText('下载'));
    expect(screen.getByText('由于版权原因')).toBeTruthy();
    expect(screen.getByText('请去Vumo下载该音频')).toBeTruthy();
    screen.unmount();
    expect(AppContext.downLoadModal).toBeUndefined();
  });
});
