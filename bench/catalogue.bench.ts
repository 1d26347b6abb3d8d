// The catalogue import: 1 000 generated songs (50 albums of 20, two seconds of tagged WAV
// each) imported into a running server's store on each engine, songs per second; then the
// same folder again with every title changed, while the server answers an album page of the
// catalogue under load: that page's p99 during the import.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { postgresBinaries, startPostgresCluster } from '../server/testing/postgresCluster';
import { runCatalogueCommand, type CommandStore } from '../server/testing/catalogueCommand';
import { writeAlbums, type FixtureAlbum } from '../server/testing/catalogueFixture';
import { newDataDir, removeDataDir, startBenchServer } from './serverProcess';

const ALBUMS = 50;
const SONGS_PER_ALBUM = 20;
const CONNECTIONS = 8;
/**
 * Goals are only printed beside the figures; missing one does not fail the run. Failed imports and
 * failed page requests do, by throwing.
 */
const GOALS = { songsPerSecond: 100, albumPageP99Ms: 50 };

/**
 * The ratio is value over goal whichever way is better: 150 songs/s against 100 and 75 ms against
 * 50 both print 1.50, the first a goal met, the second one missed.
 */
const judged = (value: number, goal: number, unit: string, higherIsBetter: boolean) =>
  `${value.toFixed(1)} ${unit} (goal ${higherIsBetter ? '≥' : '≤'} ${goal}, ratio ${(value / goal).toFixed(2)})`;

/**
 * `version` enters the titles only. Folders, file names, album names and track numbers are the
 * same for "a" and "b", so the second folder holds the same songs retitled: the first is "歌 1-1
 * a", then "歌 1-1 b", both in album-01 as "01 song.wav".
 */
function generatedAlbums(version: string): FixtureAlbum[] {
  return Array.from({ length: ALBUMS }, (_, i) => ({
    folder: `album-${String(i + 1).padStart(2, '0')}`,
    albumJson: { name: `专辑 ${i + 1}`, order: i },
    songs: Array.from({ length: SONGS_PER_ALBUM }, (_, j) => ({
      file: `${String(j + 1).padStart(2, '0')} song.wav`,
      seconds: 2,
      tags: { title: `歌 ${i + 1}-${j + 1} ${version}`, track: j + 1 },
    })),
  }));
}

async function timedImport(store: CommandStore, dir: string): Promise<number> {
  const started = performance.now();
  const result = await runCatalogueCommand(store, ['import', dir]);
  // Without this check, a command that gave up early would count as a very fast import.
  if (result.code !== 0) throw new Error(`the import failed: ${result.stdout}${result.stderr}`);
  // Counts the full generated catalogue, so `dir` must hold all of it: 1 000 songs in 8 000 ms
  // make 125 songs/s.
  return (ALBUMS * SONGS_PER_ALBUM) / ((performance.now() - started) / 1000);
}

/** Loads a page until `during` ends; its latencies. */
async function loadDuring(url: string, pathname: string, during: Promise<number>) {
  const figures = new Promise<autocannon.Result>((resolve, reject) => {
    // The 600 seconds are an upper bound; normally the end of the import stops the load. A longer
    // import would run its last part without load.
    const instance = autocannon(
      { url: `${url}${pathname}`, connections: CONNECTIONS, duration: 600, timeout: 10 },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
    void during.finally(() => instance.stop());
  });
  const [songsPerSecond, result] = await Promise.all([during, figures]);
  return {
    songsPerSecond,
    p99: result.latency.p99,
    requests: result.requests.total,
    failed: result.errors + result.non2xx,
  };
}

/**
 * Without `databaseUrl` the server and the import command both work on the data directory alone;
 * with it, both are given the same database. They must share a store, or the page would not show
 * the import.
 */
async function benchEngine(name: string, databaseUrl?: string): Promise<void> {
  const dataDir = newDataDir();
  const folder = mkdtempSync(path.join(os.tmpdir(), 'catalogue-bench-'));
  const server = await startBenchServer(dataDir, databaseUrl ? { DATABASE_URL: databaseUrl } : {});
  try {
    const store: CommandStore = { dataDir, databaseUrl };
    const first = path.join(folder, 'first');
    const second = path.join(folder, 'second');
    writeAlbums(first, generatedAlbums('a'));
    writeAlbums(second, generatedAlbums('b'));
    const fresh = await timedImport(store, first);
    const page = `/apps/album/10/songs?pageNo=1&v=100&os=android&channel=26`;
    const before = (await (await fetch(`${server.url}${page}`)).json()) as { data: unknown[] };
    // The load test counts status codes, not contents, so an empty album page would pass there.
    // This makes sure the page really lists the 20 imported songs first.
    if (before.data?.length !== SONGS_PER_ALBUM)
      throw new Error('the album page is not the import');
    // The import starts as this argument is evaluated, just before the load does.
    const during = await loadDuring(server.url, page, timedImport(store, second));
    // A p99 means nothing if no request was made or some of them failed.
    if (during.requests === 0 || during.failed > 0) {
      throw new Error(
        `the album page failed during the import (${during.failed} of ${during.requests})`,
      );
    }
    console.log(`${name}:`);
    console.log(
      `  import of ${ALBUMS * SONGS_PER_ALBUM} songs: ${judged(fresh, GOALS.songsPerSecond, 'songs/s', true)}`,
    );
    console.log(
      `  import again, every title changed: ${judged(during.songsPerSecond, GOALS.songsPerSecond, 'songs/s', true)}`,
    );
    console.log(
      `  album page during that import: p99 ${judged(during.p99, GOALS.albumPageP99Ms, 'ms', false)}, ` +
        `${during.requests} requests, ${during.failed} failed`,
    );
  } finally {
    // The server stops before the directory it works in is removed.
    await server.stop();
    removeDataDir(dataDir);
    rmSync(folder, { recursive: true, force: true });
  }
}

export default async function catalogueBench(): Promise<void> {
  await benchEngine('SQLite');
  // PostgreSQL needs either a given server or local programs to start one; SQLite has been
  // measured by now in any case.
  if (!process.env.TEST_DATABASE_URL && !postgresBinaries()) {
    console.log('PostgreSQL: skipped (no PostgreSQL programs found)');
    return;
  }
  const cluster = process.env.TEST_DATABASE_URL ? undefined : await startPostgresCluster();
  const adminUrl = process.env.TEST_DATABASE_URL ?? (cluster?.url as string);
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  // The process id keeps runs that share one server out of each other's database.
  const name = `catalogue_bench_${process.pid}`;
  await admin.query(`CREATE DATABASE ${name}`);
  try {
    const url = new URL(adminUrl);
    // Only the database name is replaced; host, port and login stay those of the admin address.
    url.pathname = `/${name}`;
    await benchEngine('PostgreSQL', url.toString());
  } finally {
    // The drop runs on the admin connection, since PostgreSQL cannot drop the database a session
    // is connected to, and FORCE ends sessions still open on it. The cluster, if one was started
    // here, must outlive this query.
    await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await admin.end();
    cluster?.stop();
  }
}
