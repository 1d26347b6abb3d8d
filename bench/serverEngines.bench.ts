// The content server on each store engine, side by side: SQLite, PostgreSQL with one server
// process (alone, and behind the bench's round-robin proxy), and PostgreSQL with two
// processes behind that proxy. Requests a second,
// p50 and p99 at 64 connections for the home reply, an album page, a signed-in favourites
// list and a favourite write, with 100 000 and 1 000 000 favourite rows. Then what durable
// commits (synchronous=FULL) cost SQLite per write.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { openDatabase } from '../server/db/openDatabase';
import { createFavouriteStore } from '../server/stores/favouriteStore';
import { postgresBinaries, startPostgresCluster } from '../server/testing/postgresCluster';
import { fillPostgresFavourites } from './fillPostgres';
import { startRoundRobinProxy } from './roundRobinProxy';
import { fillFavourites, newDataDir, removeDataDir, startBenchServer } from './serverProcess';

const DATASETS = [100_000, 1_000_000];
const CONNECTIONS = 64;
const SECONDS = 3;
const LOAD_WORKERS = 4;
const COMMON = 'v=100&os=android&channel=26';
const EMPTY_PASSWORD = 'd41d8cd98f00b204e9800998ecf8427e';
const BOUND = { unionid: 'demo-union-bound-1', openid: 'demo-openid-bound-1' };
const json = { 'content-type': 'application/json', accept: 'application/json' };

const ROUTES: { name: string; requests(token: string): autocannon.Request[] }[] = [
  { name: 'getModules', requests: () => [{ path: `/apps/getModules?${COMMON}` }] },
  { name: 'album page', requests: () => [{ path: `/apps/album/1/songs?pageNo=2&${COMMON}` }] },
  {
    name: 'getFavourites',
    requests: (token) => [{ path: `/apps/sso/getFavourites?type=1&token=${token}&${COMMON}` }],
  },
  {
    // Each connection adds and removes the same favourite in turn, so every request writes.
    name: 'favourite write',
    requests: (token) =>
      ['/apps/insertFavourite', '/apps/deleteFavourite'].map((route) => ({
        method: 'POST' as const,
        path: `${route}?${COMMON}`,
        headers: json,
        body: JSON.stringify({ token, type: 1, content: 101 }),
      })),
  },
];

interface Figure {
  perSecond: number;
  p50: number;
  p99: number;
  failed: number;
}

/** A way of serving: the URL to load, made ready on a store with `rows` favourites. */
interface Setup {
  name: string;
  start(rows: number): Promise<{ url: string; stop(): Promise<void> }>;
}

async function signIn(url: string): Promise<string> {
  const response = await fetch(`${url}/apps/sso/login?${COMMON}`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ phone: '', password: EMPTY_PASSWORD, ...BOUND, loginType: 1 }),
  });
  const { data } = (await response.json()) as { data: { token: string } };
  return data.token;
}

async function load(url: string, requests: autocannon.Request[]): Promise<Figure> {
  for (const request of requests) {
    await fetch(`${url}${request.path}`, {
      method: request.method,
      headers: request.headers as Record<string, string> | undefined,
      body: request.body as string | undefined,
    }).then((response) => response.arrayBuffer());
  }
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    workers: LOAD_WORKERS,
    duration: SECONDS,
    timeout: 10,
    requests,
  });
  // The load tool is one client: let its connections close before the next run opens its
  // own, or they would pass the server's cap on connections per client address.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  return {
    perSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.errors + result.timeouts + result.non2xx,
  };
}

const sqlite: Setup = {
  name: 'SQLite',
  async start(rows) {
    const dataDir = newDataDir();
    const seeding = await startBenchServer(dataDir);
    await seeding.stop();
    fillFavourites(dataDir, rows);
    const server = await startBenchServer(dataDir);
    return {
      url: server.url,
      stop: async () => {
        await server.stop();
        removeDataDir(dataDir);
      },
    };
  },
};

function postgres(processes: number, adminUrl: string, proxied: boolean): Setup {
  let made = 0;
  return {
    name: `PostgreSQL, ${processes}${proxied ? ' + proxy' : ' process'}`,
    async start(rows) {
      const name = `bench_${processes}_${proxied ? 'proxied' : 'direct'}_${++made}`;
      const admin = new URL(adminUrl);
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`CREATE DATABASE ${name}`);
      await client.end();
      admin.pathname = `/${name}`;
      const url = admin.toString();
      const dirs = Array.from({ length: processes }, () => newDataDir());
      const seeding = await startBenchServer(dirs[0], { DATABASE_URL: url });
      await seeding.stop();
      await fillPostgresFavourites(url, rows);
      // Behind the proxy, as in a deployment, the servers trust it to name the clients.
      const env = { DATABASE_URL: url, ...(proxied ? { TRUST_PROXY: '127.0.0.1' } : {}) };
      const servers = await Promise.all(dirs.map((dir) => startBenchServer(dir, env)));
      const proxy =
        processes > 1 ? await startRoundRobinProxy(servers.map((s) => s.url)) : undefined;
      return {
        url: proxy?.url ?? servers[0].url,
        stop: async () => {
          await proxy?.close();
          await Promise.all(servers.map((server) => server.stop()));
          dirs.forEach(removeDataDir);
        },
      };
    },
  };
}

/** Milliseconds per favourite write on SQLite with each synchronous setting. */
function durableCommitCost(): { normal: number; full: number } {
  const time = (setting: string) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'sync-bench-'));
    try {
      const db = openDatabase(path.join(dir, 'content.sqlite'));
      db.pragma(`synchronous = ${setting}`);
      db.prepare(
        "INSERT INTO users (user_id, nickname, avatar, created_at) VALUES (1, 'a', '', 0)",
      ).run();
      const favourites = createFavouriteStore(db);
      const writes = 2000;
      const started = performance.now();
      for (let i = 0; i < writes; i++) favourites.add(1, 1, i + 1, i);
      const ms = (performance.now() - started) / writes;
      db.close();
      return ms;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  return { normal: time('NORMAL'), full: time('FULL') };
}

export default async function serverEnginesBench(): Promise<void> {
  const setups: Setup[] = [sqlite];
  const cluster = postgresBinaries() ? await startPostgresCluster() : undefined;
  // One process behind the proxy too: the proxy (a single Node process) costs its own share.
  if (cluster) {
    setups.push(postgres(1, cluster.url, false), postgres(1, cluster.url, true));
    setups.push(postgres(2, cluster.url, true));
  } else console.log('PostgreSQL not found (install postgresql or set PG_BIN): SQLite only.');
  let failed = 0;
  try {
    for (const rows of DATASETS) {
      const figures = new Map<string, Figure>();
      for (const setup of setups) {
        const running = await setup.start(rows);
        try {
          const token = await signIn(running.url);
          for (const route of ROUTES) {
            const figure = await load(running.url, route.requests(token));
            failed += figure.failed;
            figures.set(`${setup.name}|${route.name}`, figure);
          }
        } finally {
          await running.stop();
        }
      }
      console.log(`\n${rows} favourite rows, ${CONNECTIONS} connections: req/s  p50 ms  p99 ms`);
      console.log(`${''.padEnd(16)}${setups.map((s) => s.name.padStart(26)).join('')}`);
      for (const route of ROUTES) {
        const cells = setups.map((setup) => {
          const f = figures.get(`${setup.name}|${route.name}`);
          const failures = f && f.failed > 0 ? ` (${f.failed} failed)` : '';
          return f
            ? `${f.perSecond.toFixed(0)} ${f.p50} ${f.p99}${failures}`.padStart(26)
            : ''.padStart(26);
        });
        console.log(`${route.name.padEnd(16)}${cells.join('')}`);
      }
    }
  } finally {
    cluster?.stop();
  }
  const cost = durableCommitCost();
  console.log(
    `\nSQLite favourite write: ${cost.normal.toFixed(3)} ms with synchronous=NORMAL, ` +
      `${cost.full.toFixed(3)} ms with FULL (x${(cost.full / Math.max(cost.normal, 0.001)).toFixed(1)})`,
  );
  console.log(`failed requests: ${failed} (goal 0): ${failed === 0 ? 'met' : 'NOT met'}`);
  if (failed > 0) process.exitCode = 1;
}
