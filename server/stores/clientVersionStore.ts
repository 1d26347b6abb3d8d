import type { Db } from '../db/openDatabase';

const MAX_LENGTH = 32;

/** Counts the requests per app version, system and channel (the common query). */
export function createClientVersionStore(db: Db) {
  const record = db.prepare(`
    INSERT INTO client_versions (v, os, channel, requests, last_seen) VALUES (?, ?, ?, 1, ?)
    ON CONFLICT (v, os, channel) DO UPDATE SET requests = requests + 1, last_seen = excluded.last_seen`);
  return {
    /** Records the values when all three are short texts; anything else is left out. */
    record(query: unknown, now: number): void {
      if (typeof query !== 'object' || query === null) return;
      const { v, os, channel } = query as Record<string, unknown>;
      const values = [v, os, channel];
      if (values.every((value) => typeof value === 'string' && value.length <= MAX_LENGTH)) {
        record.run(v, os, channel, now);
      }
    },
  };
}
