/*
 * Drives the library database inside the running app: each step is a function that runs in the
 * browser, reaches the database through `window.__vumo` and hands plain values back. Both tests
 * follow one path: write, await `whenStored()`, read back, load the app again and expect the same
 * answer. Awaiting `whenStored()` before a page load matters, as the background write could
 * otherwise be cut off. The second test also writes right after a fresh start and awaits
 * `whenRead()` before it counts.
 */
import { expect, test, type Page } from './support/journey';

import type { LibraryDb } from '../app/data/LibraryDb';

// The library database on the browser's own engine: what it stores outlives a reload, and
// the writes of one tick (620 here) reach the file together, in the background.

interface HookedPage {
  __vumo: { LibraryDb: typeof LibraryDb };
}

/**
 * `goto` loads the page anew even when it is already at '/', so nothing held in memory is left and
 * later readings must come from what was stored.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 20_000 });
  // The library opens once the first screen is drawn.
  await page.waitForFunction(() => (window as unknown as HookedPage).__vumo.LibraryDb.isOpen());
}

const summary = (page: Page) =>
  page.evaluate(() => {
    const db = (window as unknown as HookedPage).__vumo.LibraryDb;
    return {
      history: db.getRecentPlaySongList().length,
      favouriteSongs: db.getFavoriteSong().length,
      favouriteAlbums: db.getFavoriteAlbum().length,
      firstSongName: ((): string | undefined => {
        let name: string | undefined;
        // The song comes through a callback while `name` is returned at once, so this relies on
        // the callback running before `getSongById` returns.
        db.getSongById(1, (song) => (name = song?.songName));
        return name;
      })(),
    };
  });

test('songs and favourites survive a reload; sign-out clears 300 favourites', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await page.evaluate(async () => {
    const db = (window as unknown as HookedPage).__vumo.LibraryDb;
    // Nothing is awaited inside the loops, so all these writes fall into one tick and a single
    // `whenStored()` covers them.
    for (let songId = 1; songId <= 300; songId += 1) {
      const song = { songId, songName: `第${songId}首 "歌"`, songFilePath: `/media/${songId}.wav` };
      db.saveOrUpdateSong(song);
      db.favoriteSong(song);
    }
    for (let albumId = 1; albumId <= 20; albumId += 1) {
      db.saveOrUpdateAlbum({ albumId, albumName: `专辑${albumId}` });
      db.favoriteAlbum({ albumId });
    }
    await db.whenStored();
  });
  const stored = {
    history: 300,
    favouriteSongs: 300,
    favouriteAlbums: 20,
    firstSongName: '第1首 "歌"',
  };
  // Checked before the reload too, which tells a wrong write from one that was lost on the way to
  // the file.
  expect(await summary(page)).toEqual(stored);

  await openApp(page);
  expect(await summary(page)).toEqual(stored);

  await page.evaluate(async () => {
    const db = (window as unknown as HookedPage).__vumo.LibraryDb;
    db.clearSongisFavorite();
    db.clearAlbumisFavorite();
    await db.whenStored();
  });
  // Only the favourite counts drop to 0: the 300 songs stay in the history.
  const signedOut = { ...stored, favouriteSongs: 0, favouriteAlbums: 0 };
  expect(await summary(page)).toEqual(signedOut);
  await openApp(page);
  expect(await summary(page)).toEqual(signedOut);
});

test('a long history: the app starts at the history, marks made at once are kept', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const total = 20_000;
  await openApp(page);
  // Song i saved i seconds after the first, so that the newest songs are the last ids.
  await page.evaluate(async (count) => {
    const db = (window as unknown as HookedPage).__vumo.LibraryDb;
    const realNow = Date.now;
    // With 20,000 songs the last one lies 60 seconds in the past, so a song saved later by the
    // real clock is newer than all of them.
    const first = realNow() - (count + 60) * 1000;
    try {
      for (let songId = 1; songId <= count; songId += 1) {
        Date.now = () => first + songId * 1000;
        db.saveOrUpdateSong({
          songId,
          songName: `第${songId}首`,
          songFilePath: `/media/${songId}.wav`,
        });
      }
    } finally {
      Date.now = realNow;
    }
    db.favoriteSong({ songId: 10 });
    db.favoriteSong({ songId: count - 5 });
    await db.whenStored();
  }, total);

  // A fresh start straight at the history; marks and a new song come as soon as it shows.
  await page.goto('/history');
  await expect(page.getByTestId('RecentlyPlayScreen')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(async (count) => {
    const db = (window as unknown as HookedPage).__vumo.LibraryDb;
    // Song 19,900 gains a mark and 19,995 loses its own, while song 10 is left alone: the
    // favourites must end as [10, 19900].
    db.favoriteSong({ songId: count - 100 });
    db.cancelFavoriteSong({ songId: count - 5 });
    db.saveOrUpdateSong({ songId: count + 1, songName: '新歌', songFilePath: '/media/new.wav' });
    await db.whenStored();
  }, total);
  await expect(page.getByTestId(`SongRow-${total}`)).toBeVisible();

  const whole = () =>
    page.evaluate(async () => {
      const db = (window as unknown as HookedPage).__vumo.LibraryDb;
      // Without this wait the history could be counted while it is still being read.
      await db.whenRead();
      const history = db.getRecentPlaySongList();
      return {
        read: db.isRead(),
        history: history.length,
        distinct: new Set(history.map((song) => song.songId)).size,
        newest: history.slice(0, 2).map((song) => song.songName),
        favourites: db
          .getFavoriteSong()
          .map((song) => song.songId)
          .sort((a, b) => a - b),
      };
    });
  const expected = {
    read: true,
    history: total + 1,
    distinct: total + 1,
    newest: ['新歌', `第${total}首`],
    favourites: [10, total - 100],
  };
  expect(await whole()).toEqual(expected);
  await openApp(page);
  expect(await whole()).toEqual(expected);
});
