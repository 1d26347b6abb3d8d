/*
 * Builds the full set of stores on one connection pool and keeps the favourite counts held in
 * memory in step with other processes. The database is opened, checked and seeded before the
 * content is read from it. Local writes and announcements then both pass through `setCount`, which
 * updates the memory and reports real changes to `options.favouriteChanged`.
 */
import { SMS_ADDRESS_LIMIT, SMS_PHONE_LIMIT } from '../../accounts/smsCodes';
import { openPostgres } from '../../db/postgres/openPostgres';
import { refusePgDevelopmentData, seedPostgres } from '../../db/postgres/seedPostgres';
import type { StoreOptions, StoreSet } from '../StoreSet';
import { listenForChanges } from './changeChannel';
import { reloadingPgContentStore } from './pgContentStore';
import { createPgClientVersionStore, createPgStatisticsStore } from './pgCounters';
import { createPgFavouriteStore } from './pgFavouriteStore';
import { createPgMessageStore } from './pgMessageStore';
import { createPgRateLimiter } from './pgRateLimiter';
import { createPgSmsCodeStore } from './pgSmsCodeStore';
import { createPgTokenStore } from './pgTokenStore';
import { createPgUserStore } from './pgUserStore';
import { withoutPassword } from '../../db/postgres/withoutPassword';

/**
 * The stores in the PostgreSQL database at `url`: migrated, seeded, and listening for the
 * favourite counts that other server processes on the same database change.
 */
export async function openPostgresStores(url: string, options: StoreOptions): Promise<StoreSet> {
  const pool = await openPostgres(url, (error) =>
    options.warn(error, 'an idle database connection failed'),
  );
  const where = withoutPassword(url);
  try {
    // Comes before seeding, so a refusal leaves the database without new seed data.
    if (!options.dev) await refusePgDevelopmentData(pool, where);
    await seedPostgres(pool, options.catalogue, options.now(), { demoAccounts: options.dev });
    const content = await reloadingPgContentStore(pool, options.shown);
    // A count arrives twice: from this process's own write and from its announcement.
    // Cached replies are dropped whenever the count held here changes, so they always show it.
    const setCount = (type: 1 | 2, contentId: number, count: number) => {
      // Only a count that differs is reported. If a write here sets 5, the first call reports it;
      // the announcement of the same 5 then finds it already held and reports nothing.
      if (content.setCount(type, contentId, count)) options.favouriteChanged(type, contentId);
    };
    const listener = await listenForChanges(
      url,
      (change) => setCount(change.type, change.contentId, change.count),
      () =>
        void content
          .reload()
          .catch((error: Error) => options.warn(error, 'could not read the new catalogue')),
      async () => {
        // The catalogue is read again as well, since an import's announcement may have been missed
        // along with the counts.
        await content.reload();
        const { rows } = await pool.query<{ type: 1 | 2; id: number; count: number }>(
          'SELECT type, content_id AS id, count FROM favourite_counts',
        );
        for (const row of rows) setCount(row.type, row.id, row.count);
      },
      (error) => options.warn(error, 'the connection that listens for favourite counts failed'),
    );
    return {
      engine: 'postgres',
      content: content.store,
      users: createPgUserStore(pool),
      tokens: createPgTokenStore(pool),
      smsCodes: createPgSmsCodeStore(pool),
      smsLimiters: {
        perPhone: createPgRateLimiter(pool, 'sms-phone', SMS_PHONE_LIMIT, options.now),
        perAddress: createPgRateLimiter(pool, 'sms-address', SMS_ADDRESS_LIMIT, options.now),
      },
      favourites: createPgFavouriteStore(pool, setCount),
      messages: createPgMessageStore(pool),
      statistics: createPgStatisticsStore(pool),
      clientVersions: createPgClientVersionStore(pool),
      close: async () => {
        // The listener closes first: a reconnect after the pool has ended would run its resync on
        // a closed pool.
        await listener.close();
        await pool.end();
      },
    };
  } catch (error) {
    // Without this, a failed opening would leave the pool's connections open.
    await pool.end();
    throw error;
  }
}
