import type pg from 'pg';
import { inTransaction, type Pg } from '../../db/postgres/openPostgres';
import type { FavouriteTypeValue } from '../favouriteStore';
import type { FavouriteStoreApi } from '../storeApi';
import { CHANGE_CHANNEL, changeMessage } from './changeChannel';

/** Told of an item's favourite count after a write of this process changed it. */
export type CountChanged = (type: FavouriteTypeValue, contentId: number, count: number) => void;

/**
 * Adds one to (or takes one from) the item's count, and announces the new count to every
 * server process on the database: the announcement goes out when the transaction commits.
 */
async function changeCount(
  client: pg.ClientBase,
  type: FavouriteTypeValue,
  contentId: number,
  by: 1 | -1,
): Promise<number> {
  const { rows } = await client.query<{ count: number }>(
    `INSERT INTO favourite_counts (type, content_id, count) VALUES ($1, $2, $3)
     ON CONFLICT (type, content_id)
     DO UPDATE SET count = favourite_counts.count + excluded.count
     RETURNING count`,
    [type, contentId, by],
  );
  const count = rows[0].count;
  await client.query('SELECT pg_notify($1, $2)', [
    CHANGE_CHANNEL,
    changeMessage({ type, contentId, count }),
  ]);
  return count;
}

/** Favourites on PostgreSQL, each item's count changed in the favourite's transaction. */
export function createPgFavouriteStore(pool: Pg, changed: CountChanged): FavouriteStoreApi {
  const write = async (
    type: FavouriteTypeValue,
    contentId: number,
    by: 1 | -1,
    change: (client: pg.PoolClient) => Promise<number | null>,
  ) => {
    const count = await inTransaction(pool, async (client) =>
      (await change(client)) === 1 ? changeCount(client, type, contentId, by) : undefined,
    );
    if (count !== undefined) changed(type, contentId, count);
  };
  return {
    add: (userId, type, contentId, now) =>
      write(type, contentId, 1, async (client) => {
        const result = await client.query(
          `INSERT INTO favourites (user_id, type, content_id, created_at) VALUES ($1, $2, $3, $4)
           ON CONFLICT DO NOTHING`,
          [userId, type, contentId, now],
        );
        return result.rowCount;
      }),
    remove: (userId, type, contentId) =>
      write(type, contentId, -1, async (client) => {
        const result = await client.query(
          'DELETE FROM favourites WHERE user_id = $1 AND type = $2 AND content_id = $3',
          [userId, type, contentId],
        );
        return result.rowCount;
      }),
    async idsOf(userId, type) {
      const { rows } = await pool.query<{ id: number }>(
        `SELECT content_id AS id FROM favourites WHERE user_id = $1 AND type = $2
         ORDER BY created_at DESC, added DESC`,
        [userId, type],
      );
      return rows.map((row) => row.id);
    },
  };
}
