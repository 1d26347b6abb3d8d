/*
 * Keeps a running total per key in SQLite: a batch is added in one transaction, and an unknown key
 * reads as 0.
 */
import type { Db } from '../db/openDatabase';
import type { StatisticsStoreApi } from './storeApi';

/** Usage counters, one per key. */
export function createStatisticsStore(db: Db) {
  // excluded.count is the offered value: 7 stored and 1000 offered make 1007.
  const add = db.prepare(`
    INSERT INTO statistics (stat_key, count) VALUES (?, ?)
    ON CONFLICT (stat_key) DO UPDATE SET count = count + excluded.count`);
  const read = db.prepare<[string], number>('SELECT count FROM statistics WHERE stat_key = ?');
  return {
    addAll: db.transaction((counts: ReadonlyMap<string, number>) => {
      for (const [key, count] of counts) add.run(key, count);
    }),
    read: (key: string): number => read.pluck().get(key) ?? 0,
  } satisfies StatisticsStoreApi;
}
