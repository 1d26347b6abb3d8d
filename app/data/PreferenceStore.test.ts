/*
 * These tests drive PreferenceStore over AsyncStorage and check what is written, what a load
 * answers, and how damaged or failing storage is treated. The static methods take their store from
 * AppContext.storage, so a test simulates a restart or a broken disk by putting another
 * KeyValueStore there. Saves return nothing and loads answer through callbacks, so each check
 * waits for pending work first. Every test starts with emptied storage and a new store, while
 * LostState keeps its entries across tests. The last group calls KeyValueStore mostly directly,
 * for caching, eviction and values that JSON cannot hold.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppContext } from '../core/AppContext';
import { KeyValueStore } from './KeyValueStore';
import { LostState } from './LostState';
import { PreferenceStore } from './PreferenceStore';
import { User } from './records';

/** Resolves once every pending store operation has answered. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What a load answers: its values, or "no answer" when the callback never ran. */
async function answers<T>(load: (cb: (v: T) => void) => void): Promise<T[]> {
  // An array tells a callback that ran with null, [null], from one that never ran, [], and it
  // would also show a callback that ran twice.
  const seen: T[] = [];
  load((v) => seen.push(v));
  // The timer fires after the queued promise callbacks, so a load that chains several, such as the
  // sign-in id and then the user record, has answered by then, provided none of them waits for a
  // later timer.
  await settle();
  return seen;
}

/**
 * The token follows from the id, so user 3 holds "token-3". It must be a text that is not empty,
 * because getLoginUser answers null for a user without a usable token.
 */
const user = (userId: number, nickname: string) =>
  Object.assign(new User(), { userId, nickname, token: `token-${userId}` });

/** A fresh store over the persistent storage, as after a restart of the app. */
const restart = () => {
  // Only the store object is replaced. What AsyncStorage holds stays, so later loads have to be
  // answered from what was really written.
  AppContext.storage = PreferenceStore.open();
};

beforeEach(async () => {
  await AsyncStorage.clear();
  restart();
});

describe('PreferenceStore on a first start', () => {
  test('loads that answer none, and loads that never call back', async () => {
    // The loads can be passed without their class because their bodies name PreferenceStore or
    // module functions and do not use "this".
    expect(await answers(PreferenceStore.getHomeCache)).toEqual([null]);
    expect(await answers(PreferenceStore.getLoginUser)).toEqual([null]);
    expect(await answers((cb) => PreferenceStore.getUserById(7, cb))).toEqual([null]);
    // These three go through onlyWhenStored, which stays silent on undefined so that a caller
    // keeps its own default. The loads above turn the same undefined into null.
    expect(await answers(PreferenceStore.getNetRemindState)).toEqual([]);
    expect(await answers(PreferenceStore.getPlayingSongList)).toEqual([]);
    expect(await answers(PreferenceStore.getPlayingSongId)).toEqual([]);
  });
});

describe('PreferenceStore keys and shapes', () => {
  test('each save lands under its key with its exact member names', async () => {
    PreferenceStore.savePlaySong(5971314);
    PreferenceStore.saveNetRemindState(true);
    PreferenceStore.savePlaySongList([{ songId: 1, songName: 'a' }]);
    PreferenceStore.saveHomeCacheData([{ name: 'x', type: 5, displayType: 1, data: [] }]);
    PreferenceStore.saveLoginUser(user(9, 'Ann'));
    await settle();
    // A missing key becomes JSON null here, so a save that never landed fails the comparison below
    // instead of breaking the parse.
    const raw = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
    // The member is songID, while entries of the song list use songId. The getter checks exactly
    // this spelling, so changing it would make stored values count as damaged.
    expect(await raw('playingSong')).toEqual({ songID: 5971314 });
    expect(await raw('netRmind')).toEqual({ state: true });
    expect(await raw('playingSongList')).toEqual({ songList: [{ songId: 1, songName: 'a' }] });
    expect(await raw('homeCache')).toEqual([{ name: 'x', type: 5, displayType: 1, data: [] }]);
    expect(await raw('loginUserId')).toEqual({ userId: 9 });
    // Only some fields are compared, because the record holds the token only where
    // TokenVault.inRecord is true.
    expect(await raw(KeyValueStore.storageKey('user', 9))).toMatchObject({
      userId: 9,
      nickname: 'Ann',
    });
  });

  test('values read back after a restart are copies with the saved fields', async () => {
    PreferenceStore.savePlaySong(5971314);
    PreferenceStore.saveNetRemindState(false);
    PreferenceStore.savePlaySongList([{ songId: 1 }, { songId: 2 }]);
    await settle();
    restart();
    expect(await answers(PreferenceStore.getPlayingSongId)).toEqual([5971314]);
    // A stored false must still reach the callback. onlyWhenStored compares with undefined, and a
    // truthiness test there would swallow it.
    expect(await answers(PreferenceStore.getNetRemindState)).toEqual([false]);
    expect(await answers(PreferenceStore.getPlayingSongList)).toEqual([
      [{ songId: 1 }, { songId: 2 }],
    ]);
  });

  test('two saves under one key leave the later one', async () => {
    PreferenceStore.savePlaySong(1);
    // Neither save is awaited, so the result depends on the store applying writes to one key in
    // call order.
    PreferenceStore.savePlaySong(2);
    await settle();
    restart();
    expect(await answers(PreferenceStore.getPlayingSongId)).toEqual([2]);
  });
});

describe('PreferenceStore signed-in user', () => {
  test('sign in, sign out, restart: none; sign in again: the record is replaced', async () => {
    PreferenceStore.saveLoginUser(user(3, 'old name'));
    await settle();
    const [signedIn] = await answers(PreferenceStore.getLoginUser);
    // Parsed JSON is a plain object; getUserById copies its fields onto a new User, which is what
    // makes this hold.
    expect(signedIn).toBeInstanceOf(User);
    expect(signedIn).toMatchObject({ userId: 3, nickname: 'old name', token: 'token-3' });

    PreferenceStore.removeLoginUser();
    await settle();
    restart();
    expect(await answers(PreferenceStore.getLoginUser)).toEqual([null]);
    // Signing out removes only the sign-in id. The record under the user's own key stays and can
    // still be loaded by id.
    expect(await answers((cb) => PreferenceStore.getUserById(3, cb))).toEqual([
      expect.objectContaining({ nickname: 'old name' }),
    ]);

    PreferenceStore.saveLoginUser(user(3, 'new name'));
    await settle();
    restart();
    expect(await answers(PreferenceStore.getLoginUser)).toEqual([
      expect.objectContaining({ userId: 3, nickname: 'new name' }),
    ]);
  });

  test('a stored sign-in id whose user record is missing answers none', async () => {
    // The id 11 is read correctly, but the lookup of its record finds nothing, and getLoginUser
    // answers null before any token is looked for.
    await AsyncStorage.setItem('loginUserId', JSON.stringify({ userId: 11 }));
    expect(await answers(PreferenceStore.getLoginUser)).toEqual([null]);
  });
});

describe('PreferenceStore with damaged storage', () => {
  // The first row is not JSON at all; others parse but fail the shape check of their getter. For
  // example, [true] is refused because isObject excludes arrays, and the song list [1,2] is
  // dropped as a whole because every entry must be an object.
  const damaged: [key: string, stored: string, lost: string][] = [
    ['loginUserId', '{not json', '登录状态'],
    ['loginUserId', '{"userId":"11"}', '登录状态'],
    ['loginUserId', 'null', '登录状态'],
    ['homeCache', '{"modules":[]}', '首页缓存'],
    ['netRmind', '{"state":"on"}', '流量提醒设置'],
    ['netRmind', '[true]', '流量提醒设置'],
    ['playingSong', '{"songId":5}', '上次播放的歌曲'],
    ['playingSongList', '{"songList":[1,2]}', '上次播放的歌曲'],
    ['playingSongList', '{"songList":"x"}', '上次播放的歌曲'],
  ];

  test.each(damaged)(
    '%s holding %s counts as nothing stored, and as lost',
    async (key, stored, lost) => {
      await AsyncStorage.setItem(key, stored);
      // All five loads run for each row. Four keys hold nothing and one holds a damaged value, and
      // both cases must give the same empty answer.
      expect(await answers(PreferenceStore.getLoginUser)).toEqual([null]);
      expect(await answers(PreferenceStore.getHomeCache)).toEqual([null]);
      expect(await answers(PreferenceStore.getNetRemindState)).toEqual([]);
      expect(await answers(PreferenceStore.getPlayingSongId)).toEqual([]);
      expect(await answers(PreferenceStore.getPlayingSongList)).toEqual([]);
      // Several rows share one meaning, and LostState holds each meaning once for the whole run,
      // so the check asks for membership and not for an exact list.
      expect(LostState.list()).toContain(lost);
    },
  );

  test('a user record stored under another id counts as nothing stored', async () => {
    await AsyncStorage.setItem('loginUserId', JSON.stringify({ userId: 4 }));
    // The key says 4 and the record says 5. getUserById compares the two, so one user's record is
    // never handed out as another's.
    await AsyncStorage.setItem(KeyValueStore.storageKey('user', 4), JSON.stringify({ userId: 5 }));
    expect(await answers(PreferenceStore.getLoginUser)).toEqual([null]);
  });

  test('failing writes: nothing is stored, nothing is thrown, loads read the storage again', async () => {
    await AsyncStorage.setItem('netRmind', JSON.stringify({ state: true }));
    const failure = () => Promise.reject(new Error('disk full'));
    const failingWrites = {
      // Reads still reach the real storage; only writes and removals reject.
      getItem: (key: string) => AsyncStorage.getItem(key),
      setItem: failure,
      removeItem: failure,
    };
    AppContext.storage = new KeyValueStore(failingWrites, { size: 1000, enableCache: true });
    PreferenceStore.saveLoginUser(user(1, 'x'));
    PreferenceStore.saveNetRemindState(false);
    await settle();
    expect(await AsyncStorage.getAllKeys()).toEqual(['netRmind']);
    expect(await answers(PreferenceStore.getLoginUser)).toEqual([null]);
    // The answer is the stored true, not the false whose write failed, so a failed save must not
    // linger in the store's memory.
    expect(await answers(PreferenceStore.getNetRemindState)).toEqual([true]);
  });

  test('failing reads: loads answer as if nothing were stored', async () => {
    PreferenceStore.saveLoginUser(user(1, 'x'));
    PreferenceStore.saveNetRemindState(true);
    await settle();
    const failure = () => Promise.reject(new Error('disk gone'));
    const failing = { getItem: failure, setItem: failure, removeItem: failure };
    // The new store has not loaded anything yet, so the values saved above can only be asked for
    // through the failing getItem.
    AppContext.storage = new KeyValueStore(failing, { size: 1000, enableCache: true });
    expect(await answers(PreferenceStore.getLoginUser)).toEqual([null]);
    expect(await answers(PreferenceStore.getNetRemindState)).toEqual([]);
  });

  test('before the store is opened, loads answer as empty and saves store nothing', async () => {
    // With no store, save and remove do nothing through optional chaining, and loadAs continues
    // with undefined, so callbacks still run later and not during the call.
    delete AppContext.storage;
    PreferenceStore.savePlaySong(1);
    PreferenceStore.removeLoginUser();
    await settle();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await answers(PreferenceStore.getHomeCache)).toEqual([null]);
    expect(await answers(PreferenceStore.getPlayingSongId)).toEqual([]);
  });
});

describe('KeyValueStore', () => {
  test('repeated loads of a key are served from memory', async () => {
    await AsyncStorage.setItem('netRmind', JSON.stringify({ state: true }));
    const reads: string[] = [];
    const counting = {
      getItem: (key: string) => {
        reads.push(key);
        return AsyncStorage.getItem(key);
      },
      setItem: AsyncStorage.setItem,
      removeItem: AsyncStorage.removeItem,
    };
    AppContext.storage = new KeyValueStore(counting, { size: 1000, enableCache: true });
    // Each load is awaited before the next begins, so the second and third find a value that is
    // already known, and one read serves all three.
    for (let i = 0; i < 3; i++) {
      expect(await answers(PreferenceStore.getNetRemindState)).toEqual([true]);
    }
    expect(reads).toEqual(['netRmind']);
  });

  test('records with an id beyond the capacity evict the oldest', async () => {
    const store = new KeyValueStore(AsyncStorage, { size: 3, enableCache: true });
    // With room for three, saving 1 again makes it the newest, so the order is 2, 3, 1. Saving 4
    // then evicts 2, not 1. The saves are awaited one by one to fix that order.
    for (const id of [1, 2, 3, 1, 4]) await store.save('user', { userId: id }, id);
    // A second store over the same storage shows that the eviction reached the storage and not
    // just the first store's memory.
    const fresh = new KeyValueStore(AsyncStorage, { size: 3, enableCache: true });
    const kept = await Promise.all([1, 2, 3, 4].map((id) => fresh.load('user', id)));
    expect(kept).toEqual([{ userId: 1 }, undefined, { userId: 3 }, { userId: 4 }]);
  });

  test('a value that cannot be written as JSON leaves the earlier value', async () => {
    const store = new KeyValueStore(AsyncStorage, { size: 3, enableCache: true });
    await store.save('homeCache', [1]);
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on a cycle but returns undefined for undefined, so these two saves
    // fail in different ways, and both must leave [1] in place.
    await store.save('homeCache', cyclic);
    await store.save('homeCache', undefined);
    expect(await store.load('homeCache')).toEqual([1]);
  });
});
