import type { Db } from '../db/openDatabase';

export const FavouriteType = { song: 1, album: 2 } as const;
export type FavouriteTypeValue = (typeof FavouriteType)[keyof typeof FavouriteType];

/** Told of each favourite that was really added or removed. */
export type FavouriteChange = (type: FavouriteTypeValue, contentId: number) => void;

/** Each user's favourite songs and albums; adding and removing are idempotent. */
export function createFavouriteStore(db: Db, changed: FavouriteChange = () => {}) {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO favourites (user_id, type, content_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const remove = db.prepare(
    'DELETE FROM favourites WHERE user_id = ? AND type = ? AND content_id = ?',
  );
  const list = db.prepare<[number, number], number>(
    `SELECT content_id FROM favourites WHERE user_id = ? AND type = ?
     ORDER BY created_at DESC, rowid DESC`,
  );
  return {
    add(userId: number, type: FavouriteTypeValue, contentId: number, now: number): void {
      if (insert.run(userId, type, contentId, now).changes > 0) changed(type, contentId);
    },
    remove(userId: number, type: FavouriteTypeValue, contentId: number): void {
      if (remove.run(userId, type, contentId).changes > 0) changed(type, contentId);
    },
    /** Newest first. */
    idsOf: (userId: number, type: FavouriteTypeValue): number[] => list.pluck().all(userId, type),
  };
}

export type FavouriteStore = ReturnType<typeof createFavouriteStore>;
