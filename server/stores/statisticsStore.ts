/*
 * Counts by upsert: the first count of a key stores 1, later ones add 1, and a key never counted
 * reads as 0.
 */
import type { Db } from '../db/openDatabase';

/** Usage counters, one per key. */
export function createStatisticsStore(db: Db) {
  const count = db.prepare(`
    INSERT INTO statistics (stat_key, count) VALUES (?, 1)
    ON CONFLICT (stat_key) DO UPDATE SET count = count + 1`);
  const read = db.prepare<[string], number>('SELECT count FROM statistics WHERE stat_key = ?');
  return {
    count: (key: string) => {
      count.run(key);
    },
    read: (key: string): number => read.pluck().get(key) ?? 0,
  };
}
