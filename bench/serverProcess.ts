// The content server as a child process on a free loopback port, over a prepared data folder,
// so the load tool and the server do not share one event loop.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { recountFavourites } from '../server/stores/favouriteStore';

const ROOT = path.resolve(__dirname, '..');
const SERVER_MAIN = path.join(ROOT, 'server', 'main.ts');

export interface BenchServer {
  url: string;
  stop(): Promise<void>;
}

/** A new data folder: the server seeds it on its first start. */
export function newDataDir(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'server-bench-'));
}

export function removeDataDir(dataDir: string): void {
  rmSync(dataDir, { recursive: true, force: true });
}

/**
 * Fills the favourites table up to `total` rows with accounts of its own that favour every
 * song and album in turn, as many users' favourites would.
 */
export function fillFavourites(dataDir: string, total: number): void {
  const db = new Database(path.join(dataDir, 'content.sqlite'));
  try {
    const songs = db.prepare('SELECT song_id FROM songs').pluck().all() as number[];
    const albums = db.prepare('SELECT album_id FROM albums').pluck().all() as number[];
    const items = [...songs.map((id) => [1, id]), ...albums.map((id) => [2, id])];
    const addUser = db.prepare(
      "INSERT INTO users (user_id, nickname, avatar, created_at) VALUES (?, '听众', '', 0)",
    );
    const addFavourite = db.prepare(
      'INSERT INTO favourites (user_id, type, content_id, created_at) VALUES (?, ?, ?, ?)',
    );
    const count = () => db.prepare('SELECT COUNT(*) FROM favourites').pluck().get() as number;
    db.transaction(() => {
      let rows = count();
      for (let userId = 200_000; rows < total; userId++) {
        addUser.run(userId);
        for (const [type, id] of items) {
          if (rows >= total) break;
          addFavourite.run(userId, type, id, rows);
          rows++;
        }
      }
      recountFavourites(db);
    })();
  } finally {
    db.close();
  }
}

/** Starts the server on the data folder and waits until it says where it listens. */
export function startBenchServer(dataDir: string): Promise<BenchServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_MAIN], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web-app'),
      SERVER_MODE: 'development',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Content server \(\w+\): (http:\/\/[^\s/]+)\//.exec(output);
      if (match) {
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        resolve({ url: match[1], stop: () => stopChild(child) });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const hardStop = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(hardStop);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
