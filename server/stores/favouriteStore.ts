import type Database from 'better-sqlite3';
import type { Db } from '../db/openDatabase';

export const FavouriteType = { song: 1, album: 2 } as const;
export type FavouriteTypeValue = (typeof FavouriteType)[keyof typeof FavouriteType];

/** Told of each favourite that was really added or removed. */
export type FavouriteChange = (type: FavouriteTypeValue, contentId: number) => void;

/**
 * Each user's favourite songs and albums; adding and removing are idempotent. Each song's
 * and album's count of favourites changes in the same transaction as the favourite, so
 * reads never count rows.
 */
export function createFavouriteStore(db: Db, changed: FavouriteChange = () => {}) {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO favourites (user_id, type, content_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const remove = db.prepare(
    'DELETE FROM favourites WHERE user_id = ? AND type = ? AND content_id = ?',
  );
  const count = db.prepare(`
    INSERT INTO favourite_counts (type, content_id, count) VALUES (?, ?, ?)
    ON CONFLICT (type, content_id) DO UPDATE SET count = count + excluded.count`);
  const write = db.transaction(
    (change: Database.Statement, by: 1 | -1, params: unknown[], type: number, id: number) => {
      if (change.run(...params).changes === 0) return false;
      count.run(type, id, by);
      return true;
    },
  );
  const list = db.prepare<[number, number], number>(
    `SELECT content_id FROM favourites WHERE user_id = ? AND type = ?
     ORDER BY created_at DESC, rowid DESC`,
  );
  return {
    add(userId: number, type: FavouriteTypeValue, contentId: number, now: number): void {
      if (write(insert, 1, [userId, type, contentId, now], type, contentId))
        changed(type, contentId);
    },
    remove(userId: number, type: FavouriteTypeValue, contentId: number): void {
      if (write(remove, -1, [userId, type, contentId], type, contentId)) changed(type, contentId);
    },
    /** Newest first. */
    idsOf: (userId: number, type: FavouriteTypeValue): number[] => list.pluck().all(userId, type),
  };
}

export type FavouriteStore = ReturnType<typeof createFavouriteStore>;

/**
 * Sets every favourite count from a full count of the favourites, for tools that write
 * favourite rows themselves.
 */
export function recountFavourites(db: Db): void {
  db.exec(`
    DELETE FROM favourite_counts;
    INSERT INTO favourite_counts (type, content_id, count)
    SELECT type, content_id, COUNT(*) FROM favourites WHERE true GROUP BY type, content_id;`);
}
