/*
 * Checks where a touch leads, by reading the screens pushed on a fake navigation instead of
 * drawing anything. Home cells go through touch, which prepares an item as a section does and then
 * presses it; banner slides call openBannerTarget directly. The two take different content for
 * songs and albums: a cell's item carries an object with the id inside, a banner's the bare id.
 * Input that cannot be opened must push nothing.
 */
import { AppConfig } from '../core/AppConfig';
import { openBannerTarget } from './BannerSlide';
import { HomeModuleItem } from './HomeModuleItem';
import { fakeNavigation } from './testing/fakeNavigation';

const song = (songId: number) => ({
  contentType: 1,
  name: `song ${songId}`,
  content: { songId, songName: `song ${songId}`, songFilePath: `http://h/${songId}.wav` },
});
const album = (albumId: number) => ({
  contentType: 2,
  name: `album ${albumId}`,
  content: { albumId },
});
/** The built-in lesson section's shape: two albums first, then two songs. */
const lessons = [album(1), album(3), song(134), song(135)];

/**
 * The item defaults to the list's entry at index. _createView comes before _onPress because it is
 * the call that gives the cell its list and index; the press takes no arguments.
 */
function touch(list: unknown[] | undefined, index: number, item: unknown = list?.[index]) {
  const { navigation, pushed } = fakeNavigation();
  const cell = new HomeModuleItem(item);
  cell.setNavigation(navigation);
  cell._createView(2, 1, list, index);
  cell._onPress();
  return pushed;
}

describe('a touch on a home cell', () => {
  it('on a song opens the player with the section songs alone, at the touched one', () => {
    // Index 3 in the section is song 135. The two albums before it are left out of the play list,
    // so the player's index is 3 - 2 = 1.
    const [opened] = touch(lessons, 3);
    expect(opened.name).toBe('MusicPlayerScreen');
    const { playSongList, currentIndex } = opened.params as {
      playSongList: { songId: number; songFilePath: string }[];
      currentIndex: number;
    };
    expect(playSongList.map((s) => s.songId)).toEqual([134, 135]);
    expect(playSongList[1].songFilePath).toBe('http://h/135.wav');
    expect(currentIndex).toBe(1);
  });

  it('on one of 95 songs opens the player with all 95 at that song', () => {
    const songs = Array.from({ length: 95 }, (_, i) => song(200 + i));
    // No albums here, so index 57 stays 57 in the play list.
    const [opened] = touch(songs, 57);
    const params = opened.params as { playSongList: unknown[]; currentIndex: number };
    expect(params.playSongList).toHaveLength(95);
    expect(params.currentIndex).toBe(57);
  });

  it.each([
    ['an album opens its album screen', album(3), { name: 'AlbumScreen', params: { albumId: 3 } }],
    [
      'a web page opens the web view',
      { contentType: 3, content: 'https://h/web/a' },
      { name: 'WebViewScreen', params: { url: 'https://h/web/a' } },
    ],
  ])('%s', (_, item, expected) => {
    // Comparing the whole log also proves that one touch pushes one screen.
    expect(touch([item], 0)).toEqual([expected]);
  });

  it.each([
    ['an unknown content type', { contentType: 9, content: { songId: 1 } }],
    ['a content type that is a text', { contentType: '1', content: { songId: 1 } }],
    ['a song without content', { contentType: 1 }],
    ['a song whose content is a text', { contentType: 1, content: 'song 1' }],
    ['an album without an id', { contentType: 2, content: { albumName: 'x' } }],
    ['an album whose content is a list', { contentType: 2, content: [1] }],
    ['a web page whose link is an object', { contentType: 3, content: { url: 'x' } }],
    ['a web page with an empty link', { contentType: 3, content: '' }],
    ['an item that is not an object', 'cell'],
  ])('does nothing for %s', (_, item) => {
    // A playable song follows the bad item, so an empty log also shows that the touch does not
    // fall through to the next song in the list.
    expect(touch([item, song(5)], 0)).toEqual([]);
  });

  // A subject is not part of a list, so its view is made without one, and the play list holds just
  // its own song at index 0.
  it('on a subject whose target is a song opens the player with that one song', () => {
    const { navigation, pushed } = fakeNavigation();
    const subject = new HomeModuleItem({ title: 't', ...song(42) });
    subject.setNavigation(navigation);
    subject._createView(3, 1);
    subject._onPress();
    expect(pushed).toHaveLength(1);
    expect(pushed[0].params).toMatchObject({ currentIndex: 0, playSongList: [{ songId: 42 }] });
  });

  // The third item has a type that opens nothing on an ordinary touch, yet it leads to the same
  // page: the item's content plays no part here.
  it('on a VIP cell opens the membership page, whatever the item', () => {
    for (const item of [song(1), album(2), { contentType: 7 }]) {
      const { navigation, pushed } = fakeNavigation();
      const cell = new HomeModuleItem(item);
      cell.setNavigation(navigation);
      cell._dredgeVip();
      expect(pushed).toEqual([{ name: 'WebViewScreen', params: { url: AppConfig.vip } }]);
    }
  });
});

describe('a touch on a banner slide', () => {
  // The player gets a songId here, not a play list as from a cell. The last four cases stop at
  // different points: type 4 matches no case, the number 5 passes the first content check but is
  // not a string as a web link must be, and an object or a missing target fails that first check.
  it.each([
    [
      'a song id opens the player with that id only',
      { contentType: 1, content: 101 },
      [{ name: 'MusicPlayerScreen', params: { songId: 101 } }],
    ],
    [
      'an album id opens the album',
      { contentType: 2, content: 7 },
      [{ name: 'AlbumScreen', params: { albumId: 7 } }],
    ],
    [
      'a link opens the web view',
      { contentType: 3, content: 'https://h/web/x' },
      [{ name: 'WebViewScreen', params: { url: 'https://h/web/x' } }],
    ],
    ['an unknown type does nothing', { contentType: 4, content: 1 }, []],
    ['a web target that is a number does nothing', { contentType: 3, content: 5 }, []],
    ['a target that is an object does nothing', { contentType: 1, content: { songId: 1 } }, []],
    ['a missing target does nothing', { contentType: 2 }, []],
  ])('%s', (_, item, expected) => {
    const { navigation, pushed } = fakeNavigation();
    openBannerTarget(item, navigation);
    expect(pushed).toEqual(expected);
  });
});
