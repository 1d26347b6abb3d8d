import type { MaybePromise, StatisticsStoreApi } from './storeApi';

/** Statistics counted in memory are written this often, in one transaction, and at a stop. */
export const STATISTICS_FLUSH_MS = 1000;

export interface StatisticsBatch {
  /** Counts one use of `key` in memory: a request costs no write of its own. */
  count(key: string): void;
  /** Writes what was counted since the last flush, added to the stored counts. */
  flush(): MaybePromise<void>;
}

/**
 * Counts the usage statistics in memory and writes them in batches, so a flood of them does
 * not cost a commit each. A batch that fails to be written is counted again with the next
 * one: a database that is away loses nothing while the process runs.
 */
export function createStatisticsBatch(store: StatisticsStoreApi): StatisticsBatch {
  const pending = new Map<string, number>();
  const countAgain = (counts: ReadonlyMap<string, number>) => {
    for (const [key, count] of counts) pending.set(key, (pending.get(key) ?? 0) + count);
  };
  return {
    count(key) {
      pending.set(key, (pending.get(key) ?? 0) + 1);
    },
    flush() {
      if (pending.size === 0) return undefined;
      const counts = new Map(pending);
      pending.clear();
      try {
        const written = store.addAll(counts);
        if (!(written instanceof Promise)) return undefined;
        return written.catch((error: unknown) => {
          countAgain(counts);
          throw error;
        });
      } catch (error) {
        countAgain(counts);
        throw error;
      }
    },
  };
}
