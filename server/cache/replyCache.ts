import type { ShownContent, ShownItem } from './shownContent';

/** Cached replies kept at most; the oldest is dropped first. */
export const REPLY_CACHE_SIZE = 1000;

/**
 * Reply bodies (as UTF-8 JSON) that stay valid until a song or album they show changes: the
 * home page and the album pages are the same for everyone and are read far more often than
 * favourites change.
 */
export function createReplyCache(shown: ShownContent, maxEntries = REPLY_CACHE_SIZE) {
  const bodies = new Map<string, { body: Buffer; shown: Set<ShownItem> }>();
  const readers = new Map<ShownItem, Set<string>>();

  const drop = (key: string) => {
    const entry = bodies.get(key);
    if (!entry) return;
    bodies.delete(key);
    for (const item of entry.shown) {
      const keys = readers.get(item);
      keys?.delete(key);
      if (keys?.size === 0) readers.delete(item);
    }
  };

  return {
    /** The cached body under `key`, or the one `build` makes now (and keeps). */
    body(key: string, build: () => unknown): Buffer {
      const hit = bodies.get(key);
      if (hit) return hit.body;
      const { value, shown: items } = shown.track(build);
      const body = Buffer.from(JSON.stringify(value));
      if (bodies.size >= maxEntries) drop(bodies.keys().next().value as string);
      bodies.set(key, { body, shown: items });
      for (const item of items) {
        const keys = readers.get(item) ?? new Set<string>();
        keys.add(key);
        readers.set(item, keys);
      }
      return body;
    },
    /** Drops every cached reply that shows the item. */
    changed(item: ShownItem): void {
      for (const key of [...(readers.get(item) ?? [])]) drop(key);
    },
    /** Drops every cached reply (a new catalogue was imported). */
    clear(): void {
      bodies.clear();
      readers.clear();
    },
    get size(): number {
      return bodies.size;
    },
  };
}

export type ReplyCache = ReturnType<typeof createReplyCache>;
