import type { Db } from '../db/openDatabase';

/** Combinations of the common query kept at most; later new ones are not counted. */
export const CLIENT_VERSIONS_KEPT = 500;

/** The forms the app sends: a version code (empty before it is known), a system, a channel. */
const KNOWN_FORMS = { v: /^\d{0,6}$/, os: /^(android|ios|web)$/, channel: /^\d{1,6}$/ };

/** Counts the requests per app version, system and channel (the common query). */
export function createClientVersionStore(db: Db, kept = CLIENT_VERSIONS_KEPT) {
  const add = db.prepare(`
    INSERT INTO client_versions (v, os, channel, requests, last_seen)
    SELECT ?, ?, ?, 1, ? WHERE (SELECT COUNT(*) FROM client_versions) < ?`);
  const count = db.prepare(`
    UPDATE client_versions SET requests = requests + 1, last_seen = ?
    WHERE v = ? AND os = ? AND channel = ?`);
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
      if (count.run(now, v, os, channel).changes === 0) add.run(v, os, channel, now, kept);
    },
  };
}
