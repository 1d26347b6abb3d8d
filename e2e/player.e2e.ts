/*
 * Plays songs fetched from the server and compares what the app's player, the audio element and
 * the browser's media session say about them. The watcher has to be installed before the page
 * loads, so each journey opens the app through the local helper, which also returns the songs of
 * album 1. Play starts through the player hook on the window; after that the media buttons or a
 * song's own end move it on.
 */
import { expect, test, type Page } from './support/journey';

import {
  latestAudio,
  pressMediaButton,
  watchAudioAndSession,
  type WatchedPage,
} from './support/audioWatch';

interface ServedSong {
  songId: number;
  songName: string;
  songFilePath: string;
  songImgPath: string;
  songTypeName?: string;
}

interface PageView extends WatchedPage {
  __vumo: {
    AppContext: {
      PLAYER: {
        _play(list: object[], index: number): void;
        _getPlaySongID(): number;
        _getPlayingState(): boolean;
        _getPlayList(): object[];
        _getDuration(): number;
        _seek(fraction: number): void;
      };
    };
  };
}

async function openApp(page: Page): Promise<ServedSong[]> {
  await page.addInitScript(watchAudioAndSession);
  await page.goto('/');
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 10_000 });
  const reply = await page.request.get('/apps/album/1/songs?pageNo=1');
  const { data } = (await reply.json()) as { data: ServedSong[] };
  expect(data.length).toBeGreaterThanOrEqual(2);
  return data;
}

const playFirstOf = (page: Page, served: ServedSong[]) =>
  page.evaluate((songs: ServedSong[]) => {
    // The player's records name the picture songImg where the server says songImgPath; a song
    // without a type name gets an empty string.
    const list = songs.map((s) => ({
      songId: s.songId,
      songName: s.songName,
      songFilePath: s.songFilePath,
      songImg: s.songImgPath,
      songTypeName: s.songTypeName ?? '',
    }));
    (window as unknown as PageView).__vumo.AppContext.PLAYER._play(list, 0);
  }, served);

/**
 * Reads everything in one evaluate, so the values belong to one moment. Handlers that have been
 * cleared are dropped and the rest sorted, so the order in which they were set does not matter.
 */
const sessionView = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    artist: navigator.mediaSession.metadata?.artist ?? null,
    artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [],
    state: navigator.mediaSession.playbackState,
    actions: Object.entries((window as unknown as PageView).__mediaHandlers)
      .filter(([, h]) => h)
      .map(([a]) => a)
      .sort(),
  }));

const player = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as PageView).__vumo.AppContext.PLAYER;
    return { songId: p._getPlaySongID(), playing: p._getPlayingState() };
  });

test('a served song plays, the media session shows it, and its buttons drive the player', async ({
  page,
}) => {
  const served = await openApp(page);
  await playFirstOf(page, served);

  // A playing flag alone could be set without sound; a time that moves shows the audio really
  // runs.
  await expect
    .poll(async () => (await latestAudio(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  expect((await latestAudio(page)).src).toBe(served[0].songFilePath);
  expect(await sessionView(page)).toMatchObject({
    title: served[0].songName,
    artwork: [served[0].songImgPath],
    state: 'playing',
    actions: ['nexttrack', 'pause', 'play', 'previoustrack', 'stop'],
  });

  await pressMediaButton(page, 'nexttrack');
  // Read once without polling: the player has to have changed songs by the time the button press
  // returns, while the session and the audio may follow later.
  expect(await player(page)).toEqual({ songId: served[1].songId, playing: true });
  await expect.poll(async () => (await sessionView(page)).title).toBe(served[1].songName);
  await expect
    .poll(async () => (await latestAudio(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  expect((await latestAudio(page)).src).toBe(served[1].songFilePath);

  await pressMediaButton(page, 'previoustrack');
  expect(await player(page)).toMatchObject({ songId: served[0].songId });

  await pressMediaButton(page, 'pause');
  expect(await player(page)).toMatchObject({ playing: false });
  await expect.poll(async () => (await latestAudio(page)).paused).toBe(true);
  expect((await sessionView(page)).state).toBe('paused');

  await pressMediaButton(page, 'play');
  expect(await player(page)).toMatchObject({ playing: true });
  await expect.poll(async () => (await latestAudio(page)).paused).toBe(false);

  await pressMediaButton(page, 'stop');
  expect(await player(page)).toMatchObject({ playing: false });
  // Stop, unlike pause, takes the session down: no title and no buttons are left.
  expect(await sessionView(page)).toMatchObject({ title: null, state: 'none', actions: [] });
});

/**
 * The duration is needed to work out the fraction, so it is awaited first; more than 2 also keeps
 * the target past the first second.
 */
const seekNearTheEnd = async (page: Page) => {
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as PageView).__vumo.AppContext.PLAYER._getDuration()),
    )
    .toBeGreaterThan(2);
  await page.evaluate(() => {
    const p = (window as unknown as PageView).__vumo.AppContext.PLAYER;
    // One second before the end: a 20-second song gives 19 / 20 = 0.95.
    p._seek((p._getDuration() - 1) / p._getDuration());
  });
};

test('the end of a song plays the next one, and only that one', async ({ page }) => {
  const served = await openApp(page);
  // A third song gives a wrongly repeated step somewhere else to land than the second.
  expect(served.length).toBeGreaterThanOrEqual(3);
  await playFirstOf(page, served);
  await seekNearTheEnd(page);

  await expect
    .poll(async () => (await player(page)).songId, { timeout: 10_000 })
    .toBe(served[1].songId);
  // By 1.5 seconds into the next song, a second step right after the first would show in the id
  // read below.
  await expect
    .poll(async () => (await latestAudio(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(1.5);
  expect(await player(page)).toEqual({ songId: served[1].songId, playing: true });
  expect((await sessionView(page)).title).toBe(served[1].songName);
});

test('the end of a one-song list starts the song again', async ({ page }) => {
  const served = await openApp(page);
  await playFirstOf(page, served.slice(0, 1));
  await seekNearTheEnd(page);

  // The time has to fall below 1 and then climb past it again: the song went back to its start and
  // runs, not merely stopped there.
  await expect
    .poll(async () => (await latestAudio(page)).time, { timeout: 10_000 })
    .toBeLessThan(1);
  await expect
    .poll(async () => (await latestAudio(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(1);
  expect(await player(page)).toEqual({ songId: served[0].songId, playing: true });
  expect((await latestAudio(page)).paused).toBe(false);
});
