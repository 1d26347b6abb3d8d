// The content server under what a deployment meets:
// - a flood of POST /apps/statistics from one client while another reads a cached album
//   page: the other client's p50/p99 alone and during the flood (SQLite);
// - PostgreSQL killed and back: every process of the cluster killed (kill -9) under write
//   load, and started again after a second: the replies meanwhile, the time to the first
//   successful write once it is back, and the acknowledged writes lost.
// Goals: the other client's p99 during the flood at most twice its p99 alone (and 5 ms of
// slack for a loaded machine); the server process lives, the first write within 1 s of the
// database's return, 0 acknowledged writes lost.
import autocannon from 'autocannon';
import { loadCatalogue } from '../server/catalogue/loadCatalogue';
import {
  clusterProcesses,
  postgresBinaries,
  startPostgresCluster,
} from '../server/testing/postgresCluster';
import { newDataDir, removeDataDir, startBenchServer, type BenchServer } from './serverProcess';

const SECONDS = 3;
const COMMON = 'v=100&os=android&channel=26';
const EMPTY_PASSWORD = 'd41d8cd98f00b204e9800998ecf8427e';
const BOUND = { unionid: 'demo-union-bound-1', openid: 'demo-openid-bound-1' };
const json = { 'content-type': 'application/json', accept: 'application/json' };
const ALBUM_PAGE = `/apps/album/1/songs?pageNo=2&${COMMON}`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The other client: one connection reading a cached album page, on a thread of its own. */
function readAlbum(server: BenchServer): Promise<autocannon.Result> {
  // The flood is generated on this process's main thread. Without a worker here, that work would
  // delay this client's timers and show up as server latency.
  return autocannon({
    url: server.url,
    connections: 1,
    workers: 1,
    duration: SECONDS,
    requests: [{ path: ALBUM_PAGE }],
  });
}

const statistic = {
  method: 'POST' as const,
  path: `/apps/statistics?${COMMON}`,
  headers: json,
  body: JSON.stringify({ statKey: 'playAmount', statValue: '' }),
};

/** 16 connections of statistics; through the trusted proxy, from a new client each time. */
function flood(server: BenchServer, manyClients: boolean): Promise<autocannon.Result> {
  // One counter for all 16 connections, so successive requests carry different addresses until it
  // wraps at 1,000,000.
  let client = 0;
  return autocannon({
    url: server.url,
    connections: 16,
    duration: SECONDS,
    requests: [
      manyClients
        ? {
            ...statistic,
            // This function cannot be cloned to a worker thread, so the flood stays on the main
            // thread.
            setupRequest: (request) => {
              client = (client + 1) % 1_000_000;
              // Spreads the counter over the last three octets: 70,000 gives 70,000 >> 16 = 1,
              // then 17, then 112, so 10.1.17.112. The highest value, 999,999, keeps the second
              // octet at 15.
              const forwarded = `10.${client >> 16}.${(client >> 8) & 255}.${client & 255}`;
              return { ...request, headers: { ...json, 'x-forwarded-for': forwarded } };
            },
          }
        : statistic,
    ],
  });
}

interface FloodRow {
  name: string;
  album: autocannon.Result;
  /**
   * Absent on the row measured alone, whose flood columns are then printed blank.
   */
  flood?: autocannon.Result;
}

/**
 * Measures one server twice, alone and then under the flood, and returns the rows in that order,
 * which the goal check in statisticsFlood relies on. Each call has its own server and data folder,
 * so nothing one flood stores weighs on the next.
 */
async function floodRows(manyClients: boolean): Promise<FloodRow[]> {
  const dataDir = newDataDir();
  const server = await startBenchServer(dataDir, manyClients ? { TRUST_PROXY: '127.0.0.1' } : {});
  try {
    // Reads the page once before timing, so the reading taken alone does not include the first,
    // uncached request.
    await (await fetch(`${server.url}${ALBUM_PAGE}`)).arrayBuffer();
    const alone = await readAlbum(server);
    // Deliberately not awaited: the flood has to run while the album is read, and its result is
    // collected in the returned rows.
    const flooding = flood(server, manyClients);
    const during = await readAlbum(server);
    for (const reading of [alone, during]) {
      // A failed read would put the latency of an error into the percentiles. The flood's own
      // non-2xx replies are allowed and printed as refused.
      if (reading.errors + reading.non2xx > 0) {
        throw new Error(`the album page failed ${reading.errors + reading.non2xx} times`);
      }
    }
    const where = manyClients ? 'from many clients (via a proxy)' : 'from one client';
    return [
      { name: 'alone', album: alone },
      { name: `during a flood ${where}`, album: during, flood: await flooding },
    ];
  } finally {
    await server.stop();
    removeDataDir(dataDir);
  }
}

async function statisticsFlood(): Promise<void> {
  const rows = [...(await floodRows(false)), ...(await floodRows(true))];
  console.log('statistics flood (SQLite): another client reading a cached album page');
  console.log(
    `${'album page'.padEnd(46)}${'req/s'.padStart(8)}${'p50 ms'.padStart(8)}${'p99 ms'.padStart(8)}` +
      `${'flood req/s'.padStart(13)}${'refused'.padStart(9)}`,
  );
  for (const row of rows) {
    console.log(
      `${row.name.padEnd(46)}${row.album.requests.average.toFixed(0).padStart(8)}` +
        `${String(row.album.latency.p50).padStart(8)}${String(row.album.latency.p99).padStart(8)}` +
        `${(row.flood ? row.flood.requests.average.toFixed(0) : '').padStart(13)}` +
        `${(row.flood ? String(row.flood.non2xx) : '').padStart(9)}`,
    );
  }
  // Rows come in pairs, alone then during, so each flood is held to the baseline of its own
  // server.
  for (let i = 0; i < rows.length; i += 2) {
    const [alone, during] = [rows[i].album.latency.p99, rows[i + 1].album.latency.p99];
    // With 3 ms alone the limit is 2 × 3 + 5 = 11 ms: 11 passes, 12 does not.
    const met = during <= 2 * alone + 5;
    console.log(
      `goal: album p99 ${rows[i + 1].name} ${during} ms <= 2 × ${alone} ms + 5 ms: ` +
        `${met ? 'met' : 'NOT met'}`,
    );
  }
}

interface Reply {
  code: string;
  /**
   * When the request was sent, not when it was answered; at + ms is the moment of the reply.
   */
  at: number;
  ms: number;
}

/**
 * Eight writers switch favourites on and off throughout the kill and restart, noting what the
 * server acknowledged; the final favourites list is then compared with those notes.
 */
async function postgresKilledAndBack(): Promise<void> {
  if (!postgresBinaries()) {
    console.log('PostgreSQL not found (install postgresql or set PG_BIN): no kill row.');
    return;
  }
  const cluster = await startPostgresCluster();
  const dataDir = newDataDir();
  const server = await startBenchServer(dataDir, { DATABASE_URL: cluster.url });
  try {
    // Never rejects: a refused connection, a timeout or a body that is not JSON becomes 'no
    // reply'. A rejection would end the writer that called it.
    const post = async (route: string, body: unknown): Promise<Reply> => {
      const start = Date.now();
      try {
        const response = await fetch(`${server.url}${route}`, {
          method: 'POST',
          headers: json,
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(10_000),
        });
        const { code } = (await response.json()) as { code: string };
        return { code, at: start, ms: Date.now() - start };
      } catch {
        return { code: 'no reply', at: start, ms: Date.now() - start };
      }
    };
    const signIn = await fetch(`${server.url}/apps/sso/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ phone: '', password: EMPTY_PASSWORD, ...BOUND, loginType: 1 }),
    });
    const { token } = ((await signIn.json()) as { data: { token: string } }).data;
    const songs = loadCatalogue()
      .songs.map((song) => song.songId)
      .slice(0, 64);
    // The last acknowledged state of each song: true for added, false for deleted. A song whose
    // state is unknown has no entry.
    const expected = new Map<number, boolean>();
    const replies: Reply[] = [];
    let running = true;
    const writer = async (w: number) => {
      // Writer 3 gets songs 3, 11, 19 and so on. No song has two writers, so its last acknowledged
      // write is unambiguous.
      const own = songs.filter((_, i) => i % 8 === w);
      for (let n = 0; running; n++) {
        const songId = own[n % own.length];
        // A song without an entry is added; after that, each acknowledged write flips it.
        const add = !(expected.get(songId) ?? false);
        const reply = await post(add ? '/apps/insertFavourite' : '/apps/deleteFavourite', {
          token,
          type: 1,
          content: songId,
        });
        replies.push(reply);
        if (reply.code === '0000') expected.set(songId, add);
        else {
          // A write without a success code may still have been stored, so the song leaves the
          // comparison until a later write succeeds.
          expected.delete(songId);
          // Keeps a writer from spinning while requests fail at once.
          await pause(10);
        }
      }
    };
    const writers = Array.from({ length: 8 }, (_, w) => writer(w));
    await pause(1000);
    const killedAt = Date.now();
    for (const pid of clusterProcesses(cluster.dir)) process.kill(pid, 'SIGKILL');
    await pause(1000);
    cluster.restart();
    // Taken after restart() returns, so the database's own start is not charged to the server.
    const backAt = Date.now();
    const start = Date.now();
    // Only a write sent after the return counts; after 15 s the wait gives up and the row shows
    // none.
    while (
      !replies.some((r) => r.at >= backAt && r.code === '0000') &&
      Date.now() - start < 15_000
    ) {
      await pause(5);
    }
    await pause(1000);
    running = false;
    // Each writer finishes its request in flight, so the expected states are final before the list
    // is read.
    await Promise.all(writers);

    const favourites = (await (
      await fetch(`${server.url}/apps/sso/getFavourites?type=1&token=${token}`)
    ).json()) as { data: { list: { songId: number }[] } };
    const present = new Set(favourites.data.list.map((song) => song.songId));
    // Catches both directions: an acknowledged add that is missing and an acknowledged delete that
    // is still listed.
    const lost = [...expected].filter(([songId, should]) => present.has(songId) !== should);
    const meanwhile = replies.filter((r) => r.at >= killedAt && r.at < backAt);
    const byCode = new Map<string, number>();
    for (const r of meanwhile) byCode.set(r.code, (byCode.get(r.code) ?? 0) + 1);
    // Replies are stored in order of arrival, so this is the earliest success to come back.
    const firstWrite = replies.find((r) => r.at >= backAt && r.code === '0000');
    // The 0 keeps the result finite when no request was sent in that stretch.
    const slowest = Math.max(0, ...meanwhile.map((r) => r.ms));
    const alive = server.ended() === undefined;
    console.log(
      '\nPostgreSQL killed and back (kill -9 of every process, started again after 1 s):',
    );
    console.log(
      `${'row'.padEnd(28)}${'replies meanwhile'.padEnd(30)}${'slowest'.padStart(9)}` +
        `${'first write'.padStart(13)}${'writes lost'.padStart(13)}  process`,
    );
    const codes = [...byCode].map(([code, count]) => `${count}× ${code}`).join(', ');
    // A write sent 120 ms after the return and answered in 80 ms counts as 200 ms.
    const first = firstWrite ? `${firstWrite.at + firstWrite.ms - backAt} ms` : 'none';
    console.log(
      `${'PostgreSQL killed and back'.padEnd(28)}${codes.padEnd(30)}${`${slowest} ms`.padStart(9)}` +
        `${first.padStart(13)}${String(lost.length).padStart(13)}  ${alive ? 'alive' : `ended (${server.ended()})`}`,
    );
    const acknowledged = replies.filter((r) => r.code === '0000').length;
    console.log(
      `  ${acknowledged} writes acknowledged in all; first write timed from the restart's end`,
    );
    const met =
      alive &&
      lost.length === 0 &&
      firstWrite !== undefined &&
      firstWrite.at + firstWrite.ms - backAt <= 1000;
    console.log(`goal: process alive, first write within 1 s, 0 lost: ${met ? 'met' : 'NOT met'}`);
  } finally {
    await server.stop();
    // A failed stop is only printed, so the data folder is still removed and an earlier error is
    // not replaced.
    try {
      cluster.stop();
    } catch (error) {
      console.log(`the cluster in ${cluster.dir} did not stop: ${(error as Error).message}`);
    }
    removeDataDir(dataDir);
  }
}

export default async function serverFaultsBench(): Promise<void> {
  // One after the other, so the cluster's load does not disturb the latency figures.
  await statisticsFlood();
  await postgresKilledAndBack();
}
