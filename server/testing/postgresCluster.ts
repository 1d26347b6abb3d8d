import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** The folder of `initdb` and `pg_ctl`: PG_BIN, Debian's newest, or the ones on PATH. */
export function postgresBinaries(): string | undefined {
  const candidates = [process.env.PG_BIN];
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian).sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((version) => path.join(debian, version, 'bin')));
  }
  candidates.push(...(process.env.PATH ?? '').split(path.delimiter));
  return candidates.find(
    (dir) => dir && existsSync(path.join(dir, 'initdb')) && existsSync(path.join(dir, 'pg_ctl')),
  );
}

/** A port no one listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface PostgresCluster {
  /** e.g. postgres://postgres@127.0.0.1:54321/postgres */
  url: string;
  /** The temporary folder of the cluster's files. */
  dir: string;
  /** Starts it again on its port, after it was stopped or killed (then it recovers first). */
  restart(): void;
  stop(): void;
}

/** Runs a PostgreSQL tool; as root, as the `postgres` user (PostgreSQL refuses root). */
function runTool(bin: string, dir: string, tool: string, args: string[]): void {
  const command = path.join(bin, tool);
  const [file, all] =
    process.getuid?.() === 0
      ? ['runuser', ['-u', 'postgres', '--', command, ...args]]
      : [command, args];
  execFileSync(file, all, { stdio: 'pipe', cwd: dir });
}

/** Stops the cluster in `dir` at once and removes its files. */
export function stopPostgresCluster(dir: string): void {
  const bin = postgresBinaries();
  try {
    if (bin && existsSync(path.join(dir, 'data', 'postmaster.pid'))) {
      runTool(bin, dir, 'pg_ctl', ['-D', path.join(dir, 'data'), '-m', 'immediate', '-w', 'stop']);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A throw-away PostgreSQL cluster in a temporary folder on a free loopback port. PostgreSQL
 * refuses to run as root: as root the cluster runs as the `postgres` user.
 */
export async function startPostgresCluster(): Promise<PostgresCluster> {
  const bin = postgresBinaries();
  if (!bin) throw new Error('No PostgreSQL found: install it (Debian: postgresql) or set PG_BIN.');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pg-cluster-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
    chownSync(dir, uid, gid);
    chmodSync(dir, 0o700);
  }
  const run = (tool: string, args: string[]) => runTool(bin, dir, tool, args);
  const data = path.join(dir, 'data');
  const port = await freePort();
  const start = () =>
    run('pg_ctl', [
      '-D',
      data,
      '-l',
      path.join(dir, 'log'),
      '-w',
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=200`,
      'start',
    ]);
  try {
    run('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-sync']);
    start();
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    dir,
    restart: () => {
      forgetDeadPostmaster(dir, port);
      start();
    },
    stop: () => stopPostgresCluster(dir),
  };
}

/** Whether a process runs (a killed one that nobody has reaped yet does not). */
function running(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
}

/**
 * Removes the lock files of a killed postmaster (of its data folder and its socket) once it
 * is gone; a process not reaped yet still counts as alive to PostgreSQL.
 */
function forgetDeadPostmaster(dir: string, port: number): void {
  const pidFile = path.join(dir, 'data', 'postmaster.pid');
  if (!existsSync(pidFile)) return;
  const pid = Number(readFileSync(pidFile, 'utf8').split('\n')[0]);
  const until = Date.now() + 5000;
  while (running(pid) && Date.now() < until) execFileSync('sleep', ['0.05']);
  if (running(pid)) return;
  rmSync(pidFile, { force: true });
  rmSync(path.join(dir, `.s.PGSQL.${port}.lock`), { force: true });
}

/**
 * The processes of the cluster in `dir`: its postmaster first, then the backends it started;
 * none when it is not running.
 */
export function clusterProcesses(dir: string): number[] {
  const pidFile = path.join(dir, 'data', 'postmaster.pid');
  if (!existsSync(pidFile)) return [];
  const postmaster = Number(readFileSync(pidFile, 'utf8').split('\n')[0]);
  const children = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        // The parent's pid is the fourth field, after the name in parentheses.
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === postmaster;
      } catch {
        return false;
      }
    })
    .map(Number);
  return [postmaster, ...children];
}
