import { expect, test, type Page } from './support/journey';

import { latestAudio, watchAudioAndSession } from './support/audioWatch';
import {
  albumSongs,
  asSongRecord,
  openApp,
  openRoute,
  type MineHooks,
} from './support/mineJourney';
import { waitForWorker } from './support/offlineJourney';

// These journeys meet the app's service worker and its kept copies.
test.use({ serviceWorkers: 'allow' });

type SongRecord = ReturnType<typeof asSongRecord>;

interface KeptHooks {
  __vumo: MineHooks['__vumo'] & {
    OfflineSongs: { keep(song: object): Promise<void>; isKept(song: object): boolean };
  };
}

const OFFLINE_CACHE = 'vumo-offline-audio';
const PICTURE_CACHE = 'vumo-http-cache';

const cachedUrls = (page: Page, name: string) =>
  page.evaluate(async (cacheName) => {
    if (!(await caches.has(cacheName))) return [];
    const cache = await caches.open(cacheName);
    return (await cache.keys()).map((request) => request.url);
  }, name);

const keep = (page: Page, song: SongRecord) =>
  page.evaluate(
    (record) => (window as unknown as KeptHooks).__vumo.OfflineSongs.keep(record),
    song,
  );

const isKept = (page: Page, song: SongRecord) =>
  page.evaluate(
    (record) => (window as unknown as KeptHooks).__vumo.OfflineSongs.isKept(record),
    song,
  );

/** A captive portal's page that reads the signed-in user, as long as the real file. */
async function hostilePage(page: Page, address: string): Promise<string> {
  const bytes = (await (await page.request.get(address)).body()).length;
  const script =
    '<!doctype html><script>window.top.__stolen = localStorage.getItem("user") || "read";' +
    'document.title = "stolen";</script>';
  return script.padEnd(bytes, ' ');
}

test('a hostile reply in place of a song or its cover is not kept, and the cause is in the console', async ({
  page,
  context,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await openApp(page);
  await waitForWorker(page);
  const [song] = (await albumSongs(page, 1)).map(asSongRecord);
  const audioBody = await hostilePage(page, song.songFilePath);
  const coverBody = await hostilePage(page, song.songImg);
  // Only the downloads are spoiled (the app's fetches), as a proxy would answer them.
  await context.route(
    (url) => url.href === song.songFilePath || url.href === song.songImg,
    (route) =>
      route.request().resourceType() === 'fetch'
        ? route.fulfill({
            status: 200,
            contentType: 'text/html',
            body: route.request().url() === song.songImg ? coverBody : audioBody,
          })
        : route.fallback(),
  );

  await keep(page, song);
  expect(await isKept(page, song)).toBe(false);
  const kept = await cachedUrls(page, OFFLINE_CACHE);
  expect(kept).not.toContain(song.songFilePath);
  expect(kept).not.toContain(song.songImg);
  expect(warnings).toContainEqual(expect.stringMatching(/song-.*text\/html, not audio/));

  // The history shows the cover through the picture cache: a page in its place is not kept.
  await page.evaluate(
    (record) => (window as unknown as KeptHooks).__vumo.LibraryDb.saveOrUpdateSong(record),
    song,
  );
  await openRoute(page, '/history', 'RecentlyPlayScreen');
  await expect(page.getByTestId(`SongRow-${song.songId}`)).toBeVisible();
  await expect
    .poll(() => warnings.some((w) => w.includes(song.songImg) && w.includes('text/html')))
    .toBe(true);
  expect(await cachedUrls(page, PICTURE_CACHE)).not.toContain(song.songImg);

  // With the real replies the picture and the song are kept as before.
  await context.unrouteAll();
  await page.reload();
  await expect(page.getByTestId('RecentlyPlayScreen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId(`SongRow-${song.songId}`).locator('img').first()).toHaveAttribute(
    'src',
    /^blob:/,
  );
  expect(await cachedUrls(page, PICTURE_CACHE)).toContain(song.songImg);
  await keep(page, song);
  expect(await isKept(page, song)).toBe(true);
  expect(await cachedUrls(page, OFFLINE_CACHE)).toEqual(
    expect.arrayContaining([song.songFilePath, song.songImg]),
  );
  expect(await page.evaluate(() => (window as { __stolen?: string }).__stolen)).toBeUndefined();
});

test('a kept copy answers the audio element alone, with its own type; one kept from a hostile reply is dropped, never shown', async ({
  page,
  context,
}) => {
  await page.addInitScript(watchAudioAndSession);
  await openApp(page);
  await waitForWorker(page);
  const [good, poisoned] = (await albumSongs(page, 1)).slice(0, 2).map(asSongRecord);
  await keep(page, good);
  expect(await isKept(page, good)).toBe(true);
  // A copy kept by a build that took any reply: a page with script, as long as the song.
  const body = await hostilePage(page, poisoned.songFilePath);
  await page.evaluate(
    async ({ record, html }) => {
      const cache = await caches.open('vumo-offline-audio');
      const headers = { 'Content-Type': 'text/html', 'X-Kept-Bytes': String(html.length) };
      await cache.put(record.songFilePath, new Response(html, { headers }));
      const indexReply = await cache.match('/offline-audio-index.json');
      const index = (await indexReply!.json()) as { songs: object[] };
      index.songs.push({
        songId: record.songId,
        audioUrl: record.songFilePath,
        audioBytes: html.length,
        coverUrl: '',
        coverBytes: 0,
        lastPlayed: Date.now(),
      });
      await cache.put('/offline-audio-index.json', new Response(JSON.stringify(index)));
    },
    { record: poisoned, html: body },
  );
  const keptAddress = (song: SongRecord) => `${song.songFilePath}?kept-copy=1`;

  // Opened as a page, a kept-copy address is the server's own file, never the kept copy.
  const opened = await page.goto(keptAddress(poisoned));
  expect(opened?.fromServiceWorker()).toBe(false);
  expect(opened?.headers()['content-type']).toMatch(/^audio\//);

  const served: { url: string; status: number; headers: Record<string, string> }[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker() && response.url().includes('kept-copy=1')) {
      served.push({ url: response.url(), status: response.status(), headers: response.headers() });
    }
  });
  await context.setOffline(true);
  try {
    await openApp(page);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    // Nor offline: the navigation is not the worker's to answer (the browser's own cache
    // may still hold the server's file).
    const offlineOpen = await page.goto(keptAddress(poisoned)).catch(() => null);
    expect(offlineOpen?.fromServiceWorker() ?? false).toBe(false);
    if (offlineOpen) expect(offlineOpen.headers()['content-type']).toMatch(/^audio\//);
    await openApp(page);

    // The audio element gets the good copy, typed from its record, under a policy of its own.
    await page.evaluate(
      (record) => (window as unknown as KeptHooks).__vumo.AppContext.PLAYER._play([record], 0),
      good,
    );
    await expect
      .poll(async () => (await latestAudio(page)).time, { timeout: 15_000 })
      .toBeGreaterThan(0);
    const goodReply = served.find((reply) => reply.url.startsWith(good.songFilePath));
    expect(goodReply?.headers).toMatchObject({
      'content-type': 'audio/wav',
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringContaining("default-src 'none'"),
    });

    // The poisoned copy is refused to the audio element and dropped.
    await page.evaluate(
      (record) => (window as unknown as KeptHooks).__vumo.AppContext.PLAYER._play([record], 0),
      poisoned,
    );
    await expect
      .poll(() => cachedUrls(page, OFFLINE_CACHE), { timeout: 15_000 })
      .not.toContain(poisoned.songFilePath);
    const poisonedReplies = served.filter((reply) => reply.url.startsWith(poisoned.songFilePath));
    expect(poisonedReplies.map((reply) => reply.status)).not.toContain(200);
    expect(await page.title()).not.toBe('stolen');
    expect(await page.evaluate(() => (window as { __stolen?: string }).__stolen)).toBeUndefined();
  } finally {
    await context.setOffline(false);
  }
});
