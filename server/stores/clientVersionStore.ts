import type { Db } from '../db/openDatabase';

/** Combinations of the common query kept at most; later new ones are not counted. */
export const CLIENT_VERSIONS_KEPT = 500;

/** The forms the app sends: a version code (empty before it is known), a system, a channel. */
const KNOWN_FORMS = { v: /^\d{0,6}$/, os: /^(android|ios|web)$/, channel: /^\d{1,6}$/ };

interface Pending {
  v: string;
  os: string;
  channel: string;
  requests: number;
  lastSeen: number;
}

/**
 * Counts the requests per app version, system and channel (the common query). A new
 * combination is written at once; later requests of a known one are counted in memory and
 * written by `flush`, so a request does not cost a write.
 */
export function createClientVersionStore(db: Db, kept = CLIENT_VERSIONS_KEPT) {
  const add = db.prepare(`
    INSERT INTO client_versions (v, os, channel, requests, last_seen)
    SELECT ?, ?, ?, 1, ? WHERE (SELECT COUNT(*) FROM client_versions) < ?`);
  const count = db.prepare(`
    UPDATE client_versions SET requests = requests + ?, last_seen = MAX(last_seen, ?)
    WHERE v = ? AND os = ? AND channel = ?`);
  const known = new Set<string>();
  const pending = new Map<string, Pending>();
  let full = false;
  return {
    /** Records the values when all three have a known form; anything else is left out. */
    record(query: unknown, now: number): void {
      if (typeof query !== 'object' || query === null) return;
      const { v, os, channel } = query as Record<string, unknown>;
      if (
        typeof v !== 'string' ||
        typeof os !== 'string' ||
        typeof channel !== 'string' ||
        !KNOWN_FORMS.v.test(v) ||
        !KNOWN_FORMS.os.test(os) ||
        !KNOWN_FORMS.channel.test(channel)
      ) {
        return;
      }
      const key = `${v}\n${os}\n${channel}`;
      if (known.has(key)) {
        const entry = pending.get(key) ?? { v, os, channel, requests: 0, lastSeen: now };
        entry.requests++;
        entry.lastSeen = Math.max(entry.lastSeen, now);
        pending.set(key, entry);
        return;
      }
      if (full) return;
      if (count.run(1, now, v, os, channel).changes === 0) {
        if (add.run(v, os, channel, now, kept).changes === 0) {
          full = true;
          return;
        }
      }
      known.add(key);
    },
    /** Writes the requests counted since the last flush. */
    flush: db.transaction(() => {
      for (const entry of pending.values()) {
        count.run(entry.requests, entry.lastSeen, entry.v, entry.os, entry.channel);
      }
      pending.clear();
    }),
  };
}

export type ClientVersionStore = ReturnType<typeof createClientVersionStore>;
