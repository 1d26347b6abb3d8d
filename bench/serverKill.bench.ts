// kill -9 under write load, on each store engine: writers add and remove favourites while
// the server process is killed at a random moment; after a restart every acknowledged write
// must be there, and every song's count must match its favourites.
// Goal: 0 acknowledged writes lost, 0 counts wrong.
import pg from 'pg';
import { loadCatalogue } from '../server/catalogue/loadCatalogue';
import { seededRandom } from '../server/catalogue/seededRandom';
import { postgresBinaries, startPostgresCluster } from '../server/testing/postgresCluster';
import { newDataDir, removeDataDir, startBenchServer, type BenchServer } from './serverProcess';

const ROUNDS = 8;
const WRITERS = 8;
const EMPTY_PASSWORD = 'd41d8cd98f00b204e9800998ecf8427e';
const BOUND = { unionid: 'demo-union-bound-1', openid: 'demo-openid-bound-1' };
const json = { 'content-type': 'application/json' };

/**
 * Resolves with the parsed body whatever the HTTP status, so callers judge success by `code`. It
 * rejects when the connection drops or the body is not JSON, which is how a writer notices the
 * kill.
 */
async function post(url: string, route: string, body: unknown) {
  const response = await fetch(`${url}${route}`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: string; data: unknown };
}

interface Outcome {
  acknowledged: number;
  lost: number;
  wrongCounts: number;
}

/**
 * `start` must reopen the same store on each call, since every round compares what the restarted
 * server holds with what earlier replies acknowledged. The totals run over all rounds.
 */
async function killRounds(start: () => Promise<BenchServer>): Promise<Outcome> {
  const catalogue = loadCatalogue();
  const songs = catalogue.songs.map((song) => song.songId);
  const base = new Map(catalogue.songs.map((song) => [song.songId, song.favoriteCount]));
  const random = seededRandom(9);
  /** What each song's favourite should be, where an acknowledged write said so. */
  const expected = new Map<number, boolean>();
  const outcome: Outcome = { acknowledged: 0, lost: 0, wrongCounts: 0 };
  let server = await start();
  const login = await post(server.url, '/apps/sso/login', {
    phone: '',
    password: EMPTY_PASSWORD,
    ...BOUND,
    loginType: 1,
  });
  // One login serves every round, so the token has to stay valid across the restarts.
  const { token } = login.data as { token: string };

  for (let round = 0; round < ROUNDS; round++) {
    let running = true;
    const writer = async (w: number) => {
      // Each song belongs to one writer: with 8 writers, writer 3 takes indexes 3, 11, 19 and so
      // on. No two requests for a song overlap, so the last acknowledged reply decides its state.
      // The catalogue needs at least `WRITERS` songs, or some writer has none to pick.
      const own = songs.filter((_, i) => i % WRITERS === w);
      while (running) {
        const songId = own[Math.floor(random() * own.length)];
        // Toggles the last known state; a song with no entry counts as not a favourite and is
        // added.
        const add = !(expected.get(songId) ?? false);
        try {
          const reply = await post(
            server.url,
            add ? '/apps/insertFavourite' : '/apps/deleteFavourite',
            { token, type: 1, content: songId },
          );
          if (reply.code !== '0000') throw new Error(reply.code);
          // Recorded only after the success code, so a write still in flight at the kill is never
          // counted as lost.
          expected.set(songId, add);
          outcome.acknowledged++;
        } catch {
          // Cut off by the kill: this song's state is unknown until it is read again.
          expected.delete(songId);
          return;
        }
      }
    };
    const writers = Array.from({ length: WRITERS }, (_, w) => writer(w));
    // The kill lands 300 to 1000 ms into the round, while the writers are still sending.
    await new Promise((resolve) => setTimeout(resolve, 300 + random() * 700));
    await server.kill();
    running = false;
    // Every writer must have ended before the restart: they read the shared `server` variable and
    // change `expected`, so a late one would write to the new server during the checks.
    await Promise.all(writers);
    server = await start();
    const list = (
      (await (
        await fetch(`${server.url}/apps/sso/getFavourites?type=1&token=${token}`)
      ).json()) as { data: { list: { songId: number }[] } }
    ).data.list;
    const present = new Set(list.map((song) => song.songId));
    // Counts both directions. With 5 expected present, 9 expected absent and only 9 in the list,
    // two writes are lost.
    for (const [songId, should] of expected) if (present.has(songId) !== should) outcome.lost++;
    // Unknown songs are known again from what the store holds.
    for (const songId of songs)
      if (!expected.has(songId)) expected.set(songId, present.has(songId));
    for (const songId of songs) {
      const song = (
        (await (await fetch(`${server.url}/apps/song/${songId}`)).json()) as {
          data: { favoriteCount: number };
        }
      ).data;
      const demo = catalogue.wechatAccounts.some((a) =>
        a.boundUser?.favouriteSongs.includes(songId),
      );
      const owners = (present.has(songId) ? 1 : 0) + (demo && !present.has(songId) ? 0 : 0);
      // The count is held against the favourites actually stored, not against `expected`, so a
      // lost write whose count agrees with the list adds nothing here. A song that starts at 12
      // and is now a favourite must show 13.
      if (song.favoriteCount !== (base.get(songId) ?? 0) + owners) outcome.wrongCounts++;
    }
  }
  await server.stop();
  return outcome;
}

export default async function serverKillBench(): Promise<void> {
  const engines: [
    string,
    () => Promise<{ start: () => Promise<BenchServer>; end(): Promise<void> }>,
  ][] = [
    [
      'SQLite',
      async () => {
        // Made once per engine and captured by `start`, so each restart finds the data the killed
        // process left.
        const dataDir = newDataDir();
        return { start: () => startBenchServer(dataDir), end: async () => removeDataDir(dataDir) };
      },
    ],
  ];
  const cluster = postgresBinaries() ? await startPostgresCluster() : undefined;
  if (cluster) {
    engines.push([
      'PostgreSQL',
      async () => {
        const client = new pg.Client({ connectionString: cluster.url });
        await client.connect();
        await client.query('CREATE DATABASE kill_rounds');
        await client.end();
        const url = new URL(cluster.url);
        // Swaps only the database name; host, port and credentials stay those of the cluster,
        // which keeps running while the server process is killed.
        url.pathname = '/kill_rounds';
        const dataDir = newDataDir();
        return {
          start: () => startBenchServer(dataDir, { DATABASE_URL: url.toString() }),
          end: async () => removeDataDir(dataDir),
        };
      },
    ]);
  } else {
    console.log('PostgreSQL not found (install postgresql or set PG_BIN): SQLite only.');
  }
  let bad = 0;
  try {
    for (const [name, prepare] of engines) {
      const engine = await prepare();
      try {
        const outcome = await killRounds(engine.start);
        bad += outcome.lost + outcome.wrongCounts;
        console.log(
          `${name.padEnd(12)} ${ROUNDS} kill -9 rounds, ${WRITERS} writers: ` +
            `${outcome.acknowledged} acknowledged writes, ${outcome.lost} lost, ` +
            `${outcome.wrongCounts} counts wrong (goal 0 and 0): ` +
            `${outcome.lost + outcome.wrongCounts === 0 ? 'met' : 'NOT met'}`,
        );
      } finally {
        await engine.end();
      }
    }
  } finally {
    cluster?.stop();
  }
  // Setting the exit code instead of exiting lets both engines report and the clean-up finish
  // first.
  if (bad > 0) process.exitCode = 1;
}
