/*
 * Starts two server processes on one new database and checks over HTTP that a favourite written
 * through one reaches the other's home reply. It then cuts the database connections that listen
 * for changes and checks that the reader still arrives at the right counts. Servers and folders
 * are noted in module-level lists as they are made, so the cleanup reaches them even when the test
 * fails halfway.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { startServerProcess, type ServerProcess } from '../../testing/serverProcess';
import { testDatabases } from '../../testing/testDatabases';

const databases = testDatabases();
const folders: string[] = [];
const servers: ServerProcess[] = [];
afterAll(async () => {
  // Servers stop first, as they use the database and the folders removed after them.
  await Promise.all(servers.map((server) => server.stop()));
  await databases.stop();
  folders.forEach((folder) => rmSync(folder, { recursive: true, force: true }));
});

const EMPTY_PASSWORD = 'd41d8cd98f00b204e9800998ecf8427e';
const BOUND = { unionid: 'demo-union-bound-1', openid: 'demo-openid-bound-1' };

/**
 * Sends a GET without a body and a JSON POST with one, and hands back just the reply's data field.
 */
async function call<T>(server: ServerProcess, pathname: string, body?: unknown): Promise<T> {
  const response = await fetch(`${server.url}${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}

/** The favourite counts of song 703 in the home reply. */
async function homeCounts(server: ServerProcess): Promise<number[]> {
  const home = JSON.stringify(await call(server, '/apps/getModules'));
  // The [^{}] keeps a match within one flat object, so the count found belongs to song 703; a song
  // shown in several places gives several numbers.
  return [...home.matchAll(/"songId":703,[^{}]*?"favoriteCount":(\d+)/g)].map((m) => Number(m[1]));
}

(databases.available ? describe : describe.skip)('two server processes on one database', () => {
  it("show a favourite written through one in the other's cached home reply within 100 ms, also after a lost connection", async () => {
    const url = await databases.create();
    for (let i = 0; i < 2; i++) {
      const dataDir = mkdtempSync(path.join(os.tmpdir(), 'two-processes-'));
      folders.push(dataDir);
      servers.push(await startServerProcess(dataDir, { DATABASE_URL: url }));
    }
    const [writer, reader] = servers;
    const before = await homeCounts(reader);
    expect(before.length).toBeGreaterThan(0);
    // Read twice, so the reader answers from its cache.
    expect(await homeCounts(reader)).toEqual(before);

    const { token } = await call<{ token: string }>(writer, '/apps/sso/login', {
      phone: '',
      password: EMPTY_PASSWORD,
      ...BOUND,
      loginType: 1,
    });
    await call(writer, '/apps/insertFavourite', { token, type: 1, content: 703 });
    const written = Date.now();
    let seen = await homeCounts(reader);
    // Polls without a pause so that the delay measured stays close to the real one. The two
    // seconds just end the loop; the limit is the 100 ms checked below.
    while (seen[0] === before[0] && Date.now() - written < 2000) seen = await homeCounts(reader);
    const delay = Date.now() - written;
    expect(seen).toEqual(before.map((count) => count + 1));
    expect(delay).toBeLessThan(100);

    // And the writer's own reply, and a sign-in through the reader: the same store.
    expect(await homeCounts(writer)).toEqual(seen);
    const favourites = await call<{ list: { songId: number }[] }>(
      reader,
      `/apps/sso/getFavourites?token=${token}&type=1`,
    );
    expect(favourites.list[0].songId).toBe(703);

    // The reader's listening connection is cut: it opens it again and reads every count
    // anew, so a change made meanwhile is not missed.
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    try {
      // An idle connection still shows its last statement, which for a listener is LISTEN. Two
      // rows are expected, one per server process, so the writer loses its listener as well.
      const cut = await admin.query(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE datname = current_database() AND query LIKE 'LISTEN%'`,
      );
      expect(cut.rowCount).toBe(2);
    } finally {
      await admin.end();
    }
    await call(writer, '/apps/deleteFavourite', { token, type: 1, content: 703 });
    const removed = Date.now();
    seen = await homeCounts(reader);
    // The removal may come before the reader listens again, so this wait is longer and pauses
    // between reads.
    while (seen[0] !== before[0] && Date.now() - removed < 10_000) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      seen = await homeCounts(reader);
    }
    expect(seen).toEqual(before);
  }, 60_000);
});
