// An in-memory stand-in for the app's key-value storage, for running app code in Node.
const items = new Map<string, string>();

export default {
  getItem: async (key: string) => items.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    items.set(key, value);
  },
  removeItem: async (key: string) => {
    items.delete(key);
  },
};
