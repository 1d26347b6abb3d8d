/*
 * Drives the page through a song's full play, so that journeys can then check what is available
 * offline. The helpers reach the app through its `__vumo` hooks and read the browser's own cache
 * storage; `waitForWorker` comes first where a journey needs the worker to control the page.
 */
import { expect, type Page } from '@playwright/test';

import { latestAudio } from './audioWatch';
import type { asSongRecord, MineHooks } from './mineJourney';

type SongRecord = ReturnType<typeof asSongRecord>;

export interface OfflineHooks {
  __vumo: MineHooks['__vumo'] & {
    AppContext: { PLAYER: { _seek(fraction: number): void; _pause(): void } };
    OfflineSongs: {
      isKept(song: object): boolean;
      totalBytes(): number;
      load(): Promise<void>;
    };
  };
}

/** Waits until the worker has precached the app and controls the page. */
export async function waitForWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // `ready` resolves once a worker is active, which can be before it controls this page, so the
  // controller is awaited separately.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

export const keptCache = (page: Page) =>
  page.evaluate(async () => {
    // `caches.open` creates a missing cache, so asking `has` first keeps this read from leaving an
    // empty one behind.
    if (!(await caches.has('vumo-offline-audio'))) return [];
    const cache = await caches.open('vumo-offline-audio');
    return (await cache.keys()).map((request) => request.url);
  });

/**
 * Plays `song` as the music player would, lets it run to its end (from near the end), and
 * waits until it is kept.
 */
export async function playToTheEnd(page: Page, song: SongRecord) {
  await page.evaluate((record) => {
    const { LibraryDb, AppContext } = (window as unknown as OfflineHooks).__vumo;
    LibraryDb.saveOrUpdateSong(record);
    AppContext.PLAYER._play([record], 0);
  }, song);
  // The seek waits until the position has moved past 0, which shows that the audio is really
  // running.
  await expect
    .poll(async () => (await latestAudio(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // The argument is a fraction of the length: 0.97 of a 200 s song lands at 194 s, leaving 6 s to
  // play.
  await page.evaluate(() =>
    (window as unknown as OfflineHooks).__vumo.AppContext.PLAYER._seek(0.97),
  );
  await expect
    .poll(
      () =>
        page.evaluate(
          (record) => (window as unknown as OfflineHooks).__vumo.OfflineSongs.isKept(record),
          song,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  // Pausing comes after the poll, so it cannot interrupt the play before the song is kept.
  await page.evaluate(() => (window as unknown as OfflineHooks).__vumo.AppContext.PLAYER._pause());
}
