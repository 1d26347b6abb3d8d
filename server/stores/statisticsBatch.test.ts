/*
 * Checks that usage counts stay in memory until a flush and then reach the statistics table once,
 * using a SQLite file made afresh for every test. The first test puts the batch straight on the
 * store and measures rows written. The second puts a failing store between them and shows that a
 * refused batch is kept.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from '../db/openDatabase';
import { createStatisticsBatch } from './statisticsBatch';
import { createStatisticsStore } from './statisticsStore';
import type { StatisticsStoreApi } from './storeApi';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'statistics-'));
  db = openDatabase(path.join(dir, 'content.sqlite'));
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const counts = () =>
  db.prepare('SELECT stat_key, count FROM statistics ORDER BY stat_key').all() as {
    stat_key: string;
    count: number;
  }[];
/**
 * total_changes() is the number of rows this connection has changed since it opened, so only the
 * difference between two readings tells anything.
 */
const commits = () => db.prepare('SELECT total_changes()').pluck().get() as number;

describe('statistics counted in memory', () => {
  it('cost no write per use, and a flush writes them in one batch added to the stored counts', () => {
    const store = createStatisticsStore(db);
    const batch = createStatisticsBatch(store);
    store.addAll(new Map([['playAmount', 7]]));
    const before = commits();
    for (let i = 0; i < 1000; i++) batch.count('playAmount');
    for (let i = 0; i < 3; i++) batch.count('shareTimes');
    expect(commits()).toBe(before);
    batch.flush();
    // One row per key, however many uses: 1000 and 3 uses make two upserts.
    expect(commits() - before).toBe(2);
    // Nothing is pending now, so this flush returns before it reaches the store.
    batch.flush();
    expect(commits() - before).toBe(2);
    expect(counts()).toEqual([
      { stat_key: 'playAmount', count: 1007 },
      { stat_key: 'shareTimes', count: 3 },
    ]);
  });

  it('count a batch that could not be written again with the next one', async () => {
    const store = createStatisticsStore(db);
    let away = true;
    const flaky: StatisticsStoreApi = {
      addAll: async (batch) => {
        // Thrown in an async function, this becomes a rejected promise, so it is the batch's
        // promise branch that takes the counts back.
        if (away) throw new Error('the database is away');
        store.addAll(batch);
      },
      read: store.read,
    };
    const batch = createStatisticsBatch(flaky);
    batch.count('playAmount');
    batch.count('playAmount');
    await expect(batch.flush()).rejects.toThrow('away');
    batch.count('playAmount');
    away = false;
    await batch.flush();
    expect(counts()).toEqual([{ stat_key: 'playAmount', count: 3 }]);
  });
});
