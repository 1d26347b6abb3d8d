// The content server as a child process on a free loopback port, over a prepared data folder,
// so the load tool and the server do not share one event loop.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { recountFavourites } from '../server/stores/favouriteStore';
import { startServerProcess, type ServerProcess } from '../server/testing/serverProcess';

export type BenchServer = ServerProcess;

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

/**
 * Starts the server on the data folder and waits until it says where it listens. The load
 * tool is one client address with many connections: the cap per client is lifted for it.
 */
export function startBenchServer(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<BenchServer> {
  return startServerProcess(dataDir, { CONNECTIONS_PER_CLIENT: '4096', ...env });
}
