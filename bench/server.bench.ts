// The content server under load on loopback: requests a second, p50 and p99 at 1, 16 and 64
// connections for the home reply, an album page, a media range and a signed-in favourite
// write, with 5 favourite rows (the demo seed) and with 100 000.
// Goals: getModules p99 under 50 ms at 64 connections with 100 000 rows, and no other
// route's p99 above twice its figure with 5 rows.
import autocannon from 'autocannon';
import {
  fillFavourites,
  newDataDir,
  removeDataDir,
  startBenchServer,
  type BenchServer,
} from './serverProcess';

const DATASETS = [5, 100_000];
const CONNECTIONS = [1, 16, 64];
const SECONDS = 3;
const LOAD_WORKERS = 4;
const COMMON = 'v=100&os=android&channel=26';
const EMPTY_PASSWORD = 'd41d8cd98f00b204e9800998ecf8427e';
const BOUND = { unionid: 'demo-union-bound-1', openid: 'demo-openid-bound-1' };

interface Route {
  name: string;
  requests(token: string): autocannon.Request[];
}

const json = { 'content-type': 'application/json', accept: 'application/json' };
const favourite = (path: string, token: string): autocannon.Request => ({
  method: 'POST',
  path: `${path}?${COMMON}`,
  headers: json,
  body: JSON.stringify({ token, type: 1, content: 101 }),
});

const ROUTES: Route[] = [
  { name: 'getModules', requests: () => [{ path: `/apps/getModules?${COMMON}` }] },
  { name: 'album page', requests: () => [{ path: `/apps/album/1/songs?pageNo=2&${COMMON}` }] },
  {
    name: 'media range',
    requests: () => [{ path: '/media/audio/song-102.wav', headers: { range: 'bytes=0-65535' } }],
  },
  {
    // Each connection adds and removes the same favourite in turn, so every request writes.
    name: 'favourite write',
    requests: (token) => [
      favourite('/apps/insertFavourite', token),
      favourite('/apps/deleteFavourite', token),
    ],
  },
];

interface Row {
  rows: number;
  route: string;
  connections: number;
  perSecond: number;
  p50: number;
  p99: number;
  /** Requests answered within the run; 0 means every request took longer than the run. */
  done: number;
  failed: number;
}

async function signIn(server: BenchServer): Promise<string> {
  const response = await fetch(`${server.url}/apps/sso/login?${COMMON}`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ phone: '', password: EMPTY_PASSWORD, ...BOUND, loginType: 1 }),
  });
  const { data } = (await response.json()) as { data: { token: string } };
  return data.token;
}

async function measure(
  dataDir: string,
  route: Route,
  connections: number,
  token: string,
): Promise<Omit<Row, 'rows'>> {
  // A fresh server for each run, so a backlog left by one run cannot slow the next.
  const server = await startBenchServer(dataDir);
  try {
    const requests = route.requests(token);
    for (const request of requests) {
      await fetch(`${server.url}${request.path}`, {
        method: request.method,
        headers: request.headers as Record<string, string> | undefined,
        body: request.body as string | undefined,
      }).then((response) => response.arrayBuffer());
    }
    const result = await autocannon({
      url: server.url,
      connections,
      // One load process parses about 1500 home replies a second: spread the connections
      // over worker threads so the server, not the load tool, sets the pace.
      workers: connections > 1 ? LOAD_WORKERS : undefined,
      duration: SECONDS,
      timeout: 10,
      requests,
    });
    return {
      route: route.name,
      connections,
      perSecond: result.requests.average,
      p50: result.latency.p50,
      p99: result.latency.p99,
      done: result.requests.total,
      failed: result.errors + result.timeouts + result.non2xx,
    };
  } finally {
    await server.stop();
  }
}

async function runDataset(rows: number): Promise<Row[]> {
  const dataDir = newDataDir();
  try {
    const seeding = await startBenchServer(dataDir);
    const token = await signIn(seeding);
    await seeding.stop();
    fillFavourites(dataDir, rows);
    const out: Row[] = [];
    for (const route of ROUTES) {
      for (const connections of CONNECTIONS) {
        out.push({ rows, ...(await measure(dataDir, route, connections, token)) });
      }
    }
    return out;
  } finally {
    removeDataDir(dataDir);
  }
}

/** A run in which nothing was answered has no latency figure: every request outlasted it. */
const latency = (row: Row, ms: number) => (row.done > 0 ? String(ms) : `>${SECONDS * 1000}`);
const p99Of = (row: Row) => (row.done > 0 ? row.p99 : Infinity);

function printTable(rows: Row[]): void {
  console.log(
    `${'favourites'.padStart(10)}  ${'route'.padEnd(16)}${'conns'.padStart(6)}` +
      `${'req/s'.padStart(9)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}` +
      `${'answered'.padStart(10)}${'failed'.padStart(8)}`,
  );
  for (const row of rows) {
    console.log(
      `${String(row.rows).padStart(10)}  ${row.route.padEnd(16)}${String(row.connections).padStart(6)}` +
        `${row.perSecond.toFixed(0).padStart(9)}${latency(row, row.p50).padStart(9)}` +
        `${latency(row, row.p99).padStart(9)}${String(row.done).padStart(10)}` +
        `${String(row.failed).padStart(8)}`,
    );
  }
}

function printGoals(rows: Row[]): void {
  const find = (count: number, route: string, connections: number) =>
    rows.find((r) => r.rows === count && r.route === route && r.connections === connections);
  const big = DATASETS[DATASETS.length - 1];
  const home = find(big, 'getModules', 64);
  console.log('goals:');
  console.log(
    `  getModules p99 at 64 connections with ${big} rows: ${home && latency(home, home.p99)} ms ` +
      `(goal < 50): ${home && p99Of(home) < 50 && home.failed === 0 ? 'met' : 'NOT met'}`,
  );
  for (const route of ROUTES) {
    for (const connections of CONNECTIONS) {
      const small = find(DATASETS[0], route.name, connections);
      const large = find(big, route.name, connections);
      if (!small || !large) continue;
      const ratio = p99Of(large) / Math.max(p99Of(small), 1);
      console.log(
        `  ${route.name.padEnd(16)} c=${String(connections).padEnd(3)} p99 ${big} rows / ` +
          `${DATASETS[0]} rows: x${ratio.toFixed(2)} (goal <= 2): ${ratio <= 2 ? 'met' : 'NOT met'}`,
      );
    }
  }
}

export default async function serverBench(): Promise<void> {
  const rows: Row[] = [];
  for (const count of DATASETS) rows.push(...(await runDataset(count)));
  printTable(rows);
  printGoals(rows);
}
