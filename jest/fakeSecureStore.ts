// The platform's secure storage is native only: under Jest it is this in-memory stand-in,
// which refuses what the real one refuses (keys of other characters, values that are not
// texts) and can be told to fail, so tests see how the app meets a broken keystore.

const KEY = /^[\w.-]+$/;

export const fakeSecureStore = {
  items: new Map<string, string>(),
  /** When set, every call rejects, as a keystore that cannot be used does. */
  failing: false,
  reads: 0,
  reset(): void {
    this.items.clear();
    this.failing = false;
    this.reads = 0;
  },
};

function check(key: string): void {
  if (fakeSecureStore.failing) throw new Error('the keystore cannot be used');
  if (typeof key !== 'string' || !KEY.test(key)) throw new Error(`Invalid key: ${key}`);
}

export const fakeSecureStoreModule = {
  async getItemAsync(key: string): Promise<string | null> {
    fakeSecureStore.reads += 1;
    check(key);
    return fakeSecureStore.items.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    check(key);
    if (typeof value !== 'string') throw new Error('Values must be strings');
    fakeSecureStore.items.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    check(key);
    fakeSecureStore.items.delete(key);
  },
};
