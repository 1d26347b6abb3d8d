import type AsyncStorageStatic from '@react-native-async-storage/async-storage';

type Backend = Pick<typeof AsyncStorageStatic, 'getItem' | 'setItem' | 'removeItem'>;

export interface KeyValueStoreOptions {
  /** Records kept for keys stored with an id; the oldest go first beyond it. */
  size: number;
  /** Keep loaded values in memory so repeated loads skip the persistent storage. */
  enableCache: boolean;
  /** Told of a stored text that is not JSON (the load then answers nothing). */
  onUnreadable?: (name: string) => void;
}

/** The persistent key that lists the records stored with an id, oldest first. */
const ID_INDEX_KEY = 'kvstore:ids';

/**
 * A JSON key-value store with optional ids per key over AsyncStorage (localStorage on the
 * web). Values never expire. A key without an id is stored under its own name, a key with
 * an id as "key:id".
 *
 * Saves and removes reach the cache at once and the storage one after another, in the
 * order they were made, each together with its update of the id index; a load that was
 * still reading when a save or remove of its key came in answers that newer value.
 */
export class KeyValueStore {
  private readonly cache = new Map<string, unknown>();
  /** Per stored name, how many saves and removes were made: a load compares it. */
  private readonly changes = new Map<string, number>();
  /** Per stored name, the saves and removes not yet on the storage. */
  private readonly pending = new Map<string, number>();
  private idIndex: string[] | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: Backend,
    private readonly options: KeyValueStoreOptions,
  ) {}

  static storageKey(key: string, id?: string | number): string {
    return id === undefined ? key : `${key}:${id}`;
  }

  /** The stored value, or undefined when nothing (readable) is stored. Never rejects. */
  async load(key: string, id?: string | number): Promise<unknown> {
    const name = KeyValueStore.storageKey(key, id);
    if (this.options.enableCache && this.cache.has(name)) return this.cache.get(name);
    const changesBefore = this.changes.get(name) ?? 0;
    let value: unknown;
    try {
      const text = await this.backend.getItem(name);
      value = decode(text);
      if (text !== null && value === undefined) this.options.onUnreadable?.(name);
    } catch {
      value = undefined;
    }
    if ((this.changes.get(name) ?? 0) !== changesBefore) {
      // A save or remove came in while reading: what it wrote is newer than what was read.
      return this.options.enableCache && this.cache.has(name) ? this.cache.get(name) : value;
    }
    if (this.options.enableCache) this.cache.set(name, value);
    return value;
  }

  /** Stores a JSON value. Never rejects; a failed write leaves the earlier value. */
  save(key: string, value: unknown, id?: string | number): Promise<void> {
    const name = KeyValueStore.storageKey(key, id);
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    if (text === undefined) return Promise.resolve();
    const stored = text;
    // The cache holds a parsed copy, exactly what a later load from disk would give.
    return this.change(name, decode(stored), async () => {
      await this.backend.setItem(name, stored);
      if (id !== undefined) await this.track(name);
    });
  }

  /** Removes the value; from now on loads of the key answer nothing. */
  remove(key: string, id?: string | number): Promise<void> {
    const name = KeyValueStore.storageKey(key, id);
    return this.change(name, undefined, () => this.backend.removeItem(name));
  }

  /**
   * Makes one save or remove: the cache takes the new value now, the storage when the
   * writes before it are done. When the storage refuses it, the cache forgets the name,
   * so that a later load reads what the storage holds.
   */
  private change(name: string, value: unknown, write: () => Promise<void>): Promise<void> {
    const mine = (this.changes.get(name) ?? 0) + 1;
    this.changes.set(name, mine);
    this.pending.set(name, (this.pending.get(name) ?? 0) + 1);
    if (this.options.enableCache) this.cache.set(name, value);
    const done = this.writes.then(async () => {
      try {
        await write();
      } catch {
        if (this.options.enableCache && this.changes.get(name) === mine) this.cache.delete(name);
      } finally {
        const left = (this.pending.get(name) ?? 1) - 1;
        if (left > 0) this.pending.set(name, left);
        else this.pending.delete(name);
      }
    });
    this.writes = done;
    return done;
  }

  /** Puts the name last in the id index and removes the records beyond the capacity. */
  private async track(name: string): Promise<void> {
    const index = (this.idIndex ??= await this.readIndex()).filter((n) => n !== name);
    index.push(name);
    const evicted = index.splice(0, Math.max(0, index.length - this.options.size));
    this.idIndex = index;
    await this.backend.setItem(ID_INDEX_KEY, JSON.stringify(index));
    for (const old of evicted) {
      // A save of that record still to come puts it back, newest.
      if (this.pending.has(old)) continue;
      this.cache.delete(old);
      this.changes.set(old, (this.changes.get(old) ?? 0) + 1);
      await this.backend.removeItem(old);
    }
  }

  private async readIndex(): Promise<string[]> {
    try {
      const parsed: unknown = JSON.parse((await this.backend.getItem(ID_INDEX_KEY)) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((n): n is string => typeof n === 'string') : [];
    } catch {
      return [];
    }
  }
}

function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
