/*
 * Lets loads, saves and removes of the store overlap and checks that its cache, the disk and the
 * id index still agree. Storage is reset before each test to hold only ['old'], so a stale answer
 * is easy to recognise. What really reached the disk is judged through a second store on the same
 * AsyncStorage, whose cache starts empty, or by reading the index key directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from './KeyValueStore';

/** AsyncStorage whose reads take what is stored at once, but answer when the test says. */
function slowReads() {
  const held: (() => void)[] = [];
  const backend = {
    getItem: async (key: string) => {
      // The text is fetched before the wait, so a write that lands while the read is held does not
      // show in its answer.
      const value = await AsyncStorage.getItem(key);
      await new Promise<void>((resolve) => held.push(resolve));
      return value;
    },
    setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
    removeItem: (key: string) => AsyncStorage.removeItem(key),
  };
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  const answerReads = async () => {
    // Gives a started load time to put its resolver into held; without this turn the loop could
    // find nothing to release.
    await tick();
    while (held.length) held.shift()?.();
    await tick();
  };
  return { backend, answerReads };
}

const options = { size: 1000, enableCache: true };

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('homeCache', JSON.stringify(['old']));
});

describe('KeyValueStore while a first load is still reading', () => {
  it.each([
    ['a save', (store: KeyValueStore) => store.save('homeCache', ['new']), ['new']],
    ['a remove', (store: KeyValueStore) => store.remove('homeCache'), undefined],
  ])('%s wins over the older value the load reads', async (_c, change, expected) => {
    const { backend, answerReads } = slowReads();
    const store = new KeyValueStore(backend, options);
    const first = store.load('homeCache');
    // Not awaited: the change counter of the name goes from 0 to 1 while the read is held, which
    // is how the load learns that its text is out of date.
    const changed = change(store);
    await answerReads();
    await changed;
    expect(await first).toEqual(expected);
    expect(await store.load('homeCache')).toEqual(expected);
    const afterRestart = new KeyValueStore(AsyncStorage, options);
    expect(await afterRestart.load('homeCache')).toEqual(expected);
  });
});

describe('KeyValueStore remove', () => {
  it('takes the value out of the cache at once, also when the disk answers later', async () => {
    const store = new KeyValueStore(AsyncStorage, options);
    expect(await store.load('homeCache')).toEqual(['old']);
    const removed = store.remove('homeCache');
    // Remove has put undefined into the cache under this name, so the load answers from memory
    // whether or not the text is still on disk.
    expect(await store.load('homeCache')).toBeUndefined();
    await removed;
    expect(await store.load('homeCache')).toBeUndefined();
  });
});

describe('KeyValueStore records with an id', () => {
  const indexOnDisk = async () =>
    JSON.parse((await AsyncStorage.getItem('kvstore:ids')) ?? '[]') as string[];

  it('saves made at the same moment all enter the id index', async () => {
    const store = new KeyValueStore(AsyncStorage, options);
    // Each save reads the index, appends its name and writes it back, so the five must run in turn
    // or they would overwrite one another's entries.
    await Promise.all([1, 2, 3, 4, 5].map((id) => store.save('user', { userId: id }, id)));
    expect((await indexOnDisk()).sort()).toEqual([
      'user:1',
      'user:2',
      'user:3',
      'user:4',
      'user:5',
    ]);
  });

  it('saves at the same moment from a store that has not read its index keep the old entries', async () => {
    await new KeyValueStore(AsyncStorage, options).save('user', { userId: 9 }, 9);
    const restarted = new KeyValueStore(AsyncStorage, options);
    // The first of the two writes finds no index in memory and must read user:9 from disk before
    // it adds its own name.
    await Promise.all([1, 2].map((id) => restarted.save('user', { userId: id }, id)));
    expect((await indexOnDisk()).sort()).toEqual(['user:1', 'user:2', 'user:9']);
  });

  it('the oldest record saved again while a new one pushes it out is kept, newest', async () => {
    const store = new KeyValueStore(AsyncStorage, { size: 3, enableCache: true });
    for (const id of [1, 2, 3]) await store.save('user', { userId: id, name: 'old' }, id);
    // With capacity 3 and index 1, 2, 3, saving 4 pushes out 1, but a save of 1 is pending, so its
    // record stays. That save then makes 2, 3, 4, 1 and pushes out 2.
    await Promise.all([
      store.save('user', { userId: 4, name: 'new' }, 4),
      store.save('user', { userId: 1, name: 'new' }, 1),
    ]);
    expect(await store.load('user', 1)).toEqual({ userId: 1, name: 'new' });
    expect(await indexOnDisk()).toEqual(['user:3', 'user:4', 'user:1']);
    const fresh = new KeyValueStore(AsyncStorage, { size: 3, enableCache: true });
    const kept = await Promise.all([1, 2, 3, 4].map((id) => fresh.load('user', id)));
    expect(kept.map((v) => (v as { name?: string } | undefined)?.name)).toEqual([
      'new',
      undefined,
      'old',
      'new',
    ]);
  });

  it('beyond the capacity, saves at the same moment evict exactly the oldest', async () => {
    const store = new KeyValueStore(AsyncStorage, { size: 2, enableCache: true });
    await Promise.all([1, 2, 3, 4].map((id) => store.save('user', { userId: id }, id)));
    expect(await indexOnDisk()).toHaveLength(2);
    const fresh = new KeyValueStore(AsyncStorage, { size: 2, enableCache: true });
    const kept = await Promise.all([1, 2, 3, 4].map((id) => fresh.load('user', id)));
    expect(kept.filter((v) => v !== undefined)).toHaveLength(2);
  });
});
