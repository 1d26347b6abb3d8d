import { expect, test, type Page } from './support/journey';

import type { LibraryDb } from '../app/data/LibraryDb';

// The library database on the browser's own engine: what it stores outlives a reload, and
// the writes of one tick (620 here) reach the file together, in the background.

interface HookedPage {
  __vumo: { LibraryDb: typeof LibraryDb };
}

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 20_000 });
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
  expect(await summary(page)).toEqual(stored);

  await openApp(page);
  expect(await summary(page)).toEqual(stored);

  await page.evaluate(async () => {
    const db = (window as unknown as HookedPage).__vumo.LibraryDb;
    db.clearSongisFavorite();
    db.clearAlbumisFavorite();
    await db.whenStored();
  });
  const signedOut = { ...stored, favouriteSongs: 0, favouriteAlbums: 0 };
  expect(await summary(page)).toEqual(signedOut);
  await openApp(page);
  expect(await summary(page)).toEqual(signedOut);
});
