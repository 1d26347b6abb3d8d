import type pg from 'pg';
import type { Catalogue } from '../../catalogue/loadCatalogue';
import { mediaPaths } from '../../media/mediaPaths';
import { avatarSeedOf } from '../../media/pictureKinds';
import { FavouriteType } from '../../stores/favouriteStore';
import { insertMessages } from '../../stores/postgres/pgMessageStore';
import { demoUserRow, welcomeMessages } from '../seedCatalogue';
import { SEED_STATEMENTS } from '../seedStatements';
import { namedParameters } from './namedParameters';
import { inTransaction, type Pg } from './openPostgres';

/** The development-data mark, as the SQLite store sets it. */
const DEVELOPMENT_DATA = 'development data';

/** Production never runs on a database that development mode has used. */
export async function refusePgDevelopmentData(pool: Pg, where: string): Promise<void> {
  const { rowCount } = await pool.query('SELECT 1 FROM store_marks WHERE mark = $1', [
    DEVELOPMENT_DATA,
  ]);
  if (rowCount === 0) return;
  throw new Error(
    `The database ${where} holds development data (the demo accounts and their sign-ins), ` +
      'so production mode does not start on it. Start production on a new, empty database, ' +
      'and keep this one for development.',
  );
}

/**
 * Writes the demo catalogue into the database, as the SQLite seeding does: content brought
 * up to date, demo accounts created once with their favourites (and counts) and messages.
 */
export function seedPostgres(
  pool: Pg,
  catalogue: Catalogue,
  now: number,
  options: { demoAccounts: boolean },
): Promise<void> {
  return inTransaction(pool, async (client) => {
    // Server processes starting at once seed one after another.
    await client.query('LOCK TABLE albums IN EXCLUSIVE MODE');
    const run = (sql: string, values: Record<string, unknown>) => {
      const query = namedParameters(sql, values);
      return client.query(query.text, query.values);
    };
    const state = await client.query<{ imported: number }>(SEED_STATEMENTS.catalogueImported);
    // An imported catalogue replaces the demo's content for good.
    const demo = state.rows[0]?.imported !== 1;
    for (const product of demo ? catalogue.products : []) {
      await run(SEED_STATEMENTS.upsertProduct, { ...product });
    }
    for (const creator of demo ? catalogue.creators : []) {
      await run(SEED_STATEMENTS.upsertCreator, {
        ...creator,
        avatar: mediaPaths.picture('avatar', avatarSeedOf(creator.userId)),
        now,
      });
    }
    for (const album of demo ? catalogue.albums : []) {
      await run(SEED_STATEMENTS.upsertAlbum, { ...album });
    }
    for (const { audio, ...song } of demo ? catalogue.songs : []) {
      await run(SEED_STATEMENTS.upsertSong, { ...song, audioPlan: JSON.stringify(audio) });
    }
    if (options.demoAccounts) {
      await client.query(
        'INSERT INTO store_marks (mark, set_at) VALUES ($1, $2) ON CONFLICT (mark) DO NOTHING',
        [DEVELOPMENT_DATA, now],
      );
      for (const account of catalogue.wechatAccounts) {
        await seedDemoAccount(client, run, catalogue, account, now);
      }
    }
    // Seeded accounts carry their own ids: new ones are numbered after them.
    await client.query(
      `SELECT setval(pg_get_serial_sequence('users', 'user_id'),
         GREATEST((SELECT MAX(user_id) FROM users), 1))`,
    );
  });
}

type Run = (sql: string, values: Record<string, unknown>) => Promise<pg.QueryResult>;

async function seedDemoAccount(
  client: pg.ClientBase,
  run: Run,
  catalogue: Catalogue,
  account: Catalogue['wechatAccounts'][number],
  now: number,
): Promise<void> {
  const bound = account.boundUser;
  if (!bound) return;
  const created = await run(SEED_STATEMENTS.insertDemoUser, demoUserRow(account, bound, now));
  if (created.rowCount === 0) return;
  const favourites = [
    ...bound.favouriteSongs.map((id, i) => [FavouriteType.song, id, now - i]),
    ...bound.favouriteAlbums.map((id, i) => [FavouriteType.album, id, now - i]),
  ];
  for (const [type, id, time] of favourites) {
    await client.query(
      'INSERT INTO favourites (user_id, type, content_id, created_at) VALUES ($1, $2, $3, $4)',
      [bound.userId, type, id, time],
    );
    await client.query(
      `INSERT INTO favourite_counts (type, content_id, count) VALUES ($1, $2, 1)
       ON CONFLICT (type, content_id) DO UPDATE SET count = favourite_counts.count + 1`,
      [type, id],
    );
  }
  await insertMessages(client, bound.userId, welcomeMessages(catalogue, now));
  // One message the user has already read, so the list shows both kinds.
  await client.query(
    `UPDATE messages SET is_read = 1 WHERE message_id =
       (SELECT MIN(message_id) FROM messages WHERE user_id = $1)`,
    [bound.userId],
  );
}
