/*
 * Runs the real server as a child process on a PostgreSQL cluster of its own, then kills or
 * freezes the database's processes and checks what clients are told. Two tests keep eight writers
 * busy through `writeLoad`, which remembers what each acknowledged write left behind;
 * `expectSurvived` stops them and compares that memory with the favourites the server reads back.
 * The third sends a single write to a frozen database. The tests share one cluster and server and
 * run in order, so each must leave both working for the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import {
  clusterProcesses,
  postgresBinaries,
  startPostgresCluster,
  type PostgresCluster,
} from '../../testing/postgresCluster';
import { startServerProcess, type ServerProcess } from '../../testing/serverProcess';
import { BOUND_ACCOUNT, EMPTY_PASSWORD } from '../../testing/testServer';

// A database that dies or stalls under the server. These faults reach every connection of
// the cluster, so they run on a throw-away cluster of this file's own, never a shared one.
const available = postgresBinaries() !== undefined;
// Where PostgreSQL is required, its absence fails the run instead of quietly skipping the tests.
if (!available && process.env.PG_REQUIRED === '1') {
  throw new Error('PG_REQUIRED=1 but no PostgreSQL was found (set PG_BIN).');
}

let cluster: PostgresCluster | undefined;
let server: ServerProcess | undefined;
const folders: string[] = [];
// Frozen processes are continued first, because a stopped process does not act on an ordinary
// request to end. The server goes before the cluster it is connected to.
afterAll(async () => {
  if (cluster) clusterProcesses(cluster.dir).forEach((pid) => signal(pid, 'SIGCONT'));
  await server?.stop();
  cluster?.stop();
  folders.forEach((folder) => rmSync(folder, { recursive: true, force: true }));
});

/**
 * A process may end between being listed and being signalled; `process.kill` then throws, which is
 * no failure here.
 */
function signal(pid: number, name: NodeJS.Signals): void {
  try {
    process.kill(pid, name);
  } catch {
    // Already gone.
  }
}

interface Reply {
  code: string;
  data: unknown;
}

/**
 * Rejects on a refused connection or after the time limit. The HTTP status is not looked at, since
 * the tests judge by the `code` in the body.
 */
async function call(pathname: string, body?: unknown): Promise<Reply> {
  const response = await fetch(`${server?.url}${pathname}`, {
    // The app gives up after 10 s.
    signal: AbortSignal.timeout(10_000),
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

async function signIn(): Promise<string> {
  const reply = await call('/apps/sso/login', {
    phone: '',
    password: EMPTY_PASSWORD,
    ...BOUND_ACCOUNT,
    loginType: 1,
  });
  return (reply.data as { token: string }).token;
}

/**
 * Throws on a failed read, which could otherwise pass for an empty set of favourites.
 */
async function favouriteSongs(token: string): Promise<Set<number>> {
  const reply = await call(`/apps/sso/getFavourites?token=${token}&type=1`);
  if (reply.code !== '0000') throw new Error(`favourites not read: ${reply.code}`);
  return new Set((reply.data as { list: { songId: number }[] }).list.map((song) => song.songId));
}

/**
 * One writer per song, so the writes of a song never overlap and its last acknowledged one decides
 * its state. Song 709 of the last test is kept out of this list.
 */
const SONGS = [701, 702, 703, 704, 705, 706, 707, 708];
/**
 * Returns quietly when the limit passes, so callers assert the condition again afterwards.
 */
const until = async (done: () => boolean, limitMs: number) => {
  const start = Date.now();
  while (!done() && Date.now() - start < limitMs) await new Promise((r) => setTimeout(r, 20));
};

(available ? describe : describe.skip)('a PostgreSQL that dies or stalls under the server', () => {
  beforeAll(async () => {
    cluster = await startPostgresCluster();
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'database-faults-'));
    // Registered before the server starts, so the folder is removed even if the start fails.
    folders.push(dataDir);
    server = await startServerProcess(dataDir, { DATABASE_URL: cluster.url });
  }, 60_000);

  /** Writers adding and removing favourites of their own songs until stopped. */
  function writeLoad(token: string) {
    const load = {
      /** Each song's favourite where an acknowledged write said what it is. */
      expected: new Map<number, boolean>(),
      codes: new Map<string, number>(),
      acknowledged: 0,
      running: true,
      done: Promise.resolve() as Promise<unknown>,
    };
    const writer = async (songId: number) => {
      while (load.running) {
        // Alternates adding and removing. After a failed write the state is unknown and the next
        // write is an add: if a removal failed, an acknowledged add leaves the favourite present
        // whether or not that removal took effect.
        const add = !(load.expected.get(songId) ?? false);
        const reply = await call(add ? '/apps/insertFavourite' : '/apps/deleteFavourite', {
          token,
          type: 1,
          content: songId,
        }).catch((): Reply => ({ code: 'no reply', data: null }));
        // A rejected fetch is counted as 'no reply', which later fails the exact list of codes in
        // `expectSurvived`.
        load.codes.set(reply.code, (load.codes.get(reply.code) ?? 0) + 1);
        if (reply.code === '0000') {
          load.expected.set(songId, add);
          load.acknowledged++;
        } else {
          // Failed: whether it was written is unknown until a write of it is acknowledged.
          load.expected.delete(songId);
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }
    };
    load.done = Promise.all(SONGS.map(writer));
    return load;
  }

  /** Stops the load; the server lived, answered 0000 or 1999 only, and lost no write. */
  async function expectSurvived(load: ReturnType<typeof writeLoad>, token: string) {
    load.running = false;
    // Waits for the writes still under way, so that `expected` no longer changes while it is
    // compared.
    await load.done;
    expect(server?.output()).not.toMatch(/Unhandled 'error' event/);
    expect(server?.ended()).toBeUndefined();
    // Both codes must have occurred: without a 1999 the fault never reached a writer.
    expect([...load.codes.keys()].sort()).toEqual(['0000', '1999']);
    const present = await favouriteSongs(token);
    // Works in both directions: an acknowledged add that is absent counts as lost, and so does an
    // acknowledged removal that is still present.
    const lost = [...load.expected].filter(([songId, should]) => present.has(songId) !== should);
    expect(lost).toEqual([]);
    // A failed write deletes its entry, so eight entries mean that every writer's last write was
    // acknowledged.
    expect(load.expected.size).toBe(SONGS.length);
  }

  it('keeps the process when a backend is killed under write load, answers 1999 meanwhile and loses no acknowledged write', async () => {
    const token = await signIn();
    const load = writeLoad(token);
    await until(() => load.acknowledged >= 100, 10_000);

    // What the kernel's out-of-memory killer does: PostgreSQL then resets every connection.
    const admin = new pg.Client({ connectionString: cluster?.url });
    admin.on('error', () => {});
    await admin.connect();
    // Leaves out this query's own backend and the connection whose last statement was LISTEN, so
    // that the one killed is a connection that serves queries.
    const { rows } = await admin.query<{ pid: number }>(
      `SELECT pid FROM pg_stat_activity
       WHERE backend_type = 'client backend' AND pid <> pg_backend_pid() AND query NOT LIKE 'LISTEN%'`,
    );
    // Closed before the kill, which would reset this connection too.
    await admin.end();
    expect(rows.length).toBeGreaterThan(0);
    const before = load.acknowledged;
    process.kill(rows[0].pid, 'SIGKILL');
    await until(
      () => (load.codes.get('1999') ?? 0) > 0 && load.acknowledged > before + 100,
      30_000,
    );
    expect(load.codes.get('1999')).toBeGreaterThan(0);
    expect(load.acknowledged).toBeGreaterThan(before + 100);
    await expectSurvived(load, token);
  }, 60_000);

  it('answers 1999 while the whole database is killed, and writes again once it is back', async () => {
    const token = await signIn();
    const load = writeLoad(token);
    await until(() => load.acknowledged >= 100, 10_000);
    clusterProcesses(cluster?.dir ?? '').forEach((pid) => signal(pid, 'SIGKILL'));
    // Read right after the signals with no await between, so no reply is counted in the meantime
    // and the difference holds only failures seen after the kill.
    const failedBefore = load.codes.get('1999') ?? 0;
    await until(() => (load.codes.get('1999') ?? 0) > failedBefore + 20, 10_000);
    const downFor = (load.codes.get('1999') ?? 0) - failedBefore;
    cluster?.restart();
    const back = load.acknowledged;
    await until(() => load.acknowledged > back + 100, 30_000);
    expect(downFor).toBeGreaterThan(20);
    expect(load.acknowledged).toBeGreaterThan(back + 100);
    await expectSurvived(load, token);
  }, 60_000);

  it('answers 1999 within the app’s 10 s while the database is frozen, and the write is not kept', async () => {
    const token = await signIn();
    const songId = 709;
    // The song must be absent beforehand, or its absence after the thaw would prove nothing.
    expect((await favouriteSongs(token)).has(songId)).toBe(false);
    const pids = clusterProcesses(cluster?.dir ?? '');
    // Stopped processes keep their sockets open, so the server sees no connection error and has to
    // give up by itself.
    pids.forEach((pid) => signal(pid, 'SIGSTOP'));
    let reply: Reply;
    const start = Date.now();
    try {
      reply = await call('/apps/insertFavourite', { token, type: 1, content: songId });
    } finally {
      // Continues the same processes even when the call rejects; otherwise the cluster would stay
      // frozen.
      pids.forEach((pid) => signal(pid, 'SIGCONT'));
    }
    expect(Date.now() - start).toBeLessThan(10_000);
    expect(reply.code).toBe('1999');
    // Whatever the thawed backends still had is rolled back: the favourite is not there, and
    // writes go on.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await favouriteSongs(token)).has(songId)).toBe(false);
    expect((await call('/apps/insertFavourite', { token, type: 1, content: songId })).code).toBe(
      '0000',
    );
    expect((await favouriteSongs(token)).has(songId)).toBe(true);
    expect(server?.ended()).toBeUndefined();
  }, 60_000);
});
