import type AsyncStorageStatic from '@react-native-async-storage/async-storage';

type Backend = Pick<typeof AsyncStorageStatic, 'getItem' | 'setItem' | 'removeItem'>;

export interface KeyValueStoreOptions {
  /** Records kept for keys stored with an id; the oldest go first beyond it. */
  size: number;
  /** Keep loaded values in memory so repeated loads skip the persistent storage. */
  enableCache: boolean;
}

/** The persistent key that lists the records stored with an id, oldest first. */
const ID_INDEX_KEY = 'kvstore:ids';

/**
 * A JSON key-value store with optional ids per key over AsyncStorage (localStorage on the
 * web). Values never expire. A key without an id is stored under its own name, a key with an id as "key:id".
 */
export class KeyValueStore {
  private readonly cache = new Map<string, unknown>();
  private idIndex: string[] | null = null;
  /** Index writes run one after another, so concurrent saves never lose an entry. */
  private indexQueue: Promise<void> = Promise.resolve();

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
    let value: unknown;
    try {
      value = decode(await this.backend.getItem(name));
    } catch {
      value = undefined;
    }
    if (this.options.enableCache) this.cache.set(name, value);
    return value;
  }

  /** Stores a JSON value. Never rejects; a failed write leaves the earlier value. */
  async save(key: string, value: unknown, id?: string | number): Promise<void> {
    const name = KeyValueStore.storageKey(key, id);
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    if (text === undefined) return;
    // The cache holds a parsed copy, exactly what a later load from disk would give.
    if (this.options.enableCache) this.cache.set(name, decode(text));
    try {
      await this.backend.setItem(name, text);
      if (id !== undefined) await this.track(name);
    } catch {
      if (this.options.enableCache) this.cache.delete(name);
    }
  }

  async remove(key: string, id?: string | number): Promise<void> {
    const name = KeyValueStore.storageKey(key, id);
    if (this.options.enableCache) this.cache.set(name, undefined);
    try {
      await this.backend.removeItem(name);
    } catch {
      if (this.options.enableCache) this.cache.delete(name);
    }
  }

  private track(name: string): Promise<void> {
    const step = this.indexQueue.then(async () => {
      const index = (this.idIndex ??= await this.readIndex()).filter((n) => n !== name);
      index.push(name);
      const evicted = index.splice(0, Math.max(0, index.length - this.options.size));
      this.idIndex = index;
      await this.backend.setItem(ID_INDEX_KEY, JSON.stringify(index));
      for (const old of evicted) {
        this.cache.delete(old);
        await this.backend.removeItem(old);
      }
    });
    this.indexQueue = step.catch(() => undefined);
    return step;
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
