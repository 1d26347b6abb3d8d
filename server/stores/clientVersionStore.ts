import type { Db } from '../db/openDatabase';
import type { ClientVersionRow, ClientVersionStoreApi, MaybePromise } from './storeApi';

/** Combinations of the common query kept at most; later new ones are not counted. */
export const CLIENT_VERSIONS_KEPT = 500;

/** The forms the app sends: a version code (empty before it is known), a system, a channel. */
const KNOWN_FORMS = { v: /^\d{0,6}$/, os: /^(android|ios|web)$/, channel: /^\d{1,6}$/ };

export type VersionCount = ClientVersionRow;

/** How an engine writes the counts. */
export interface VersionWriter {
  /** Counts one request of a combination, adding its row while the table has room. */
  add(v: string, os: string, channel: string, now: number, kept: number): MaybePromise<boolean>;
  /** Adds requests counted in memory to their rows. */
  countAll(counts: readonly VersionCount[]): MaybePromise<void>;
  read(): MaybePromise<VersionCount[]>;
}

function knownForm(query: unknown): Omit<VersionCount, 'requests' | 'lastSeen'> | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  const { v, os, channel } = query as Record<string, unknown>;
  if (
    typeof v !== 'string' ||
    typeof os !== 'string' ||
    typeof channel !== 'string' ||
    !KNOWN_FORMS.v.test(v) ||
    !KNOWN_FORMS.os.test(os) ||
    !KNOWN_FORMS.channel.test(channel)
  ) {
    return undefined;
  }
  return { v, os, channel };
}

/**
 * Counts the requests per app version, system and channel (the common query). A new
 * combination is written at once; later requests of a known one are counted in memory and
 * written by `flush`, so a request does not cost a write.
 */
export function createVersionCounter(
  writer: VersionWriter,
  kept = CLIENT_VERSIONS_KEPT,
  onError: (error: unknown) => void = () => {},
): ClientVersionStoreApi {
  const known = new Set<string>();
  const pending = new Map<string, VersionCount>();
  const adding = new Set<Promise<void>>();
  let full = false;
  return {
    /** Records the values when all three have a known form; anything else is left out. */
    record(query: unknown, now: number): void {
      const form = knownForm(query);
      if (!form) return;
      const key = `${form.v}\n${form.os}\n${form.channel}`;
      if (known.has(key)) {
        const entry = pending.get(key) ?? { ...form, requests: 0, lastSeen: now };
        entry.requests++;
        entry.lastSeen = Math.max(entry.lastSeen, now);
        pending.set(key, entry);
        return;
      }
      if (full) return;
      known.add(key);
      const settle = (added: boolean) => {
        if (added) return;
        full = true;
        known.delete(key);
      };
      const forget = (error: unknown) => {
        known.delete(key);
        onError(error);
      };
      try {
        const added = writer.add(form.v, form.os, form.channel, now, kept);
        if (typeof added === 'boolean') settle(added);
        else {
          const settled = added.then(settle, forget);
          adding.add(settled);
          void settled.finally(() => adding.delete(settled));
        }
      } catch (error) {
        known.delete(key);
        throw error;
      }
    },
    /** Writes the requests counted since the last flush. */
    flush(): MaybePromise<void> {
      const write = (): MaybePromise<void> => {
        const counts = [...pending.values()];
        pending.clear();
        return counts.length > 0 ? writer.countAll(counts) : undefined;
      };
      return adding.size > 0 ? Promise.all(adding).then(write) : write();
    },
    read: () => writer.read(),
  };
}

/** The counts in the SQLite store. */
export function createClientVersionStore(db: Db, kept = CLIENT_VERSIONS_KEPT) {
  const add = db.prepare(`
    INSERT INTO client_versions (v, os, channel, requests, last_seen)
    SELECT ?, ?, ?, 1, ? WHERE (SELECT COUNT(*) FROM client_versions) < ?`);
  const count = db.prepare(`
    UPDATE client_versions SET requests = requests + ?, last_seen = MAX(last_seen, ?)
    WHERE v = ? AND os = ? AND channel = ?`);
  const countAll = db.transaction((counts: readonly VersionCount[]) => {
    for (const entry of counts) {
      count.run(entry.requests, entry.lastSeen, entry.v, entry.os, entry.channel);
    }
  });
  const read = db.prepare(`
    SELECT v, os, channel, requests, last_seen AS lastSeen FROM client_versions
    ORDER BY v, os, channel`);
  return createVersionCounter(
    {
      add: (v, os, channel, now, most) =>
        count.run(1, now, v, os, channel).changes > 0 ||
        add.run(v, os, channel, now, most).changes > 0,
      countAll,
      read: () => read.all() as VersionCount[],
    },
    kept,
  );
}

export type ClientVersionStore = ReturnType<typeof createClientVersionStore>;
