/*
 * Checks when the rest of an album is read behind a playing list, how that list grows and what
 * gets stored. Each test takes a list of the first 20 songs from a paged album of 60, plays it on
 * the fixture's controller, and sets a mode or timer through the bedtime features. Page requests
 * wait until the test answers or fails them, so the list grows only at those calls. The connection
 * flag is global state, set before each test and cleared after it.
 */
import { AppContext } from '../../core/AppContext';
import { pagingOf } from '../album/albumPaging';
import { pageSongs } from '../album/pageSongs';
import type { PlayableSong } from '../PlayableSong';
import { pagedAlbum } from '../testing/pagedAlbum';
import { makePlayer, songs } from '../testing/playerFixture';
import { attachBedtime, detachBedtime, type Bedtime } from './Bedtime';
import type { PlayMode } from './playModes';
import type { SleepChoice } from './sleepChoices';

let fixture: ReturnType<typeof makePlayer>;
let album: ReturnType<typeof pagedAlbum>;
let features: Bedtime;

beforeEach(() => {
  fixture = makePlayer();
  AppContext.isConnected = true;
  album = pagedAlbum(1, 60);
  features = attachBedtime(fixture.controller, undefined, album.api);
});
afterEach(() => {
  detachBedtime(fixture.controller);
  fixture.dispose();
  AppContext.isConnected = undefined;
});

const ids = (list: readonly PlayableSong[]) => list.map((song) => song.songId);

describe('the player learns the whole album when a mode or timer needs its end', () => {
  // [mode, timer choice, songs the player holds after the pages are answered]
  const rows: [PlayMode, SleepChoice, number][] = [
    ['loop', 'off', 20],
    ['single', 'off', 20],
    ['loop', 15, 20],
    ['loop', 'song', 20],
    ['shuffle', 'off', 60],
    ['order', 'off', 60],
    ['loop', 'album', 60],
    ['single', 'album', 60],
  ];
  test.each(rows)('%s with the timer at %p: %i songs', (mode, choice, count) => {
    const list = album.screenList();
    fixture.controller._play(list, 0);
    features.modes.choose(mode);
    features.timer.set(choice);
    album.answerAll();
    // Identity matters here: the list has to grow in place, because the screen and the player hold
    // the same array and a longer copy would leave one of them behind.
    expect(fixture.controller._getPlayList()).toBe(list);
    expect(list).toHaveLength(count);
    // The ids start at 101, so 20 songs end at 120 and 60 at 160; a page added twice or out of
    // order breaks the run.
    expect(ids(list)).toEqual(Array.from({ length: count }, (_, i) => 101 + i));
    // Read once each, as the album screen pages: 2, 3, then the empty page 4.
    expect(album.asked).toEqual(count === 60 ? [2, 3, 4] : []);
  });

  test('a mode chosen first reads the album of a list played later', () => {
    features.modes.choose('order');
    const list = album.screenList();
    fixture.controller._play(list, 3);
    album.answerAll();
    expect(list).toHaveLength(60);
    // Index 3 is id 104, and the 40 songs added behind it must not move the playing song.
    expect(fixture.controller._getPlaySongID()).toBe(104);
  });

  test("a list that is not an album screen's is never read", () => {
    features.modes.choose('shuffle');
    features.timer.set('album');
    // These ids start at 101 like the album's own, so matching ids alone must not cause a read.
    const list = songs(5, 101);
    fixture.controller._play(list, 0);
    album.answerAll();
    expect(album.asked).toEqual([]);
    expect(list).toHaveLength(5);
  });

  test('the play list grows page by page and says so; the stored list follows', () => {
    const list = album.screenList();
    fixture.controller._play(list, 0);
    const told: number[] = [];
    // The listener notes the length at the moment it is told, which shows that the songs are
    // already in the list by then. The empty page 4 adds nothing and so tells nothing.
    features.wholeAlbum.changes.subscribe(() => told.push(list.length));
    features.modes.choose('shuffle');
    // Drops what playing and choosing the mode logged, leaving only the stores made by the pages.
    fixture.clear();
    album.answerOne();
    expect(list).toHaveLength(40);
    album.answerAll();
    expect(told).toEqual([40, 60]);
    expect(fixture.log).toEqual(['store playingSongList 40', 'store playingSongList 60']);
  });

  test('a page the album screen read meanwhile is not added again; reading goes on after it', () => {
    const list = album.screenList();
    fixture.controller._play(list, 0);
    features.timer.set('album');
    // The screen scrolled: its page 2 arrives before the player's.
    list.push(...pageSongs(album.page(2), 1, list));
    // The player's own request for page 2 is already waiting, so its answer brings 20 songs the
    // list now holds; they must be dropped and page 3 asked next.
    const paging = pagingOf(list);
    if (paging) paging.nextPage = 3;
    album.answerAll();
    expect(ids(list)).toEqual(Array.from({ length: 60 }, (_, i) => 101 + i));
    expect(album.asked).toEqual([2, 3, 4]);
  });

  test('a failed page ends the reading; the next need reads on from there', () => {
    const list = album.screenList();
    fixture.controller._play(list, 0);
    album.failNextPage();
    features.modes.choose('order');
    album.answerAll();
    expect(list).toHaveLength(20);
    features.modes.choose('shuffle');
    album.answerAll();
    expect(list).toHaveLength(60);
    // The first 2 is the failed request and the second is the retry, made only when another mode
    // needs the end.
    expect(album.asked).toEqual([2, 2, 3, 4]);
  });

  test('offline nothing is asked', () => {
    AppContext.isConnected = false;
    const list = album.screenList();
    fixture.controller._play(list, 0);
    features.modes.choose('order');
    album.answerAll();
    expect(album.asked).toEqual([]);
  });

  test("播完本专辑 plays on past the first page and stops at the end of the album's last song", () => {
    const list = album.screenList();
    // Index 18 is the last but one of the first page, so the step from 19 to 20 crosses into songs
    // that were read later.
    fixture.controller._play(list, 18);
    features.timer.set('album');
    album.answerAll();
    for (let song = 19; song < 60; song++) {
      fixture.audio.reports.onEnd();
      expect(fixture.controller._getPlayingState()).toBe(true);
      expect(fixture.controller._getPlayIndex()).toBe(song);
    }
    // Index 59 is id 160, the album's last song; its end stops the player and uses up the timer's
    // choice.
    fixture.audio.reports.onEnd();
    expect(fixture.controller._getPlayingState()).toBe(false);
    expect(fixture.controller._getPlaySongID()).toBe(160);
    expect(features.timer.getChoice()).toBe('off');
  });
});
