import AsyncStorage from '@react-native-async-storage/async-storage';

import { TokenVault } from '../platform/TokenVault/TokenVault';
import { AppContext } from '../core/AppContext';
import { reportLater } from '../core/reportLater';
import type { HomeModuleRecord } from './HomeModuleRecord';
import { KeyValueStore } from './KeyValueStore';
import { LostState } from './LostState';
import { User } from './records';

/** The store settings: 1000 records for keys with an id, no expiry, an in-memory cache. */
const STORE_OPTIONS = { size: 1000, enableCache: true, onUnreadable: LostState.report };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Loads a key and hands the value on when it has the expected shape. */
function loadAs<T>(
  key: string,
  pick: (stored: unknown) => T | undefined,
  answer: (value: T | undefined) => void,
  id?: number,
): void {
  const storage = AppContext.storage;
  const loaded = storage ? storage.load(key, id) : Promise.resolve(undefined);
  void loaded.then((stored) => {
    let value: T | undefined;
    try {
      value = stored === undefined ? undefined : pick(stored);
    } catch {
      value = undefined;
    }
    // Something is stored, but not in a form the app can use.
    if (stored !== undefined && value === undefined) LostState.report(key);
    try {
      answer(value);
    } catch (error) {
      reportLater(error);
    }
  });
}

/** Calls back; a throwing callback is reported instead of breaking the store. */
const answerSafely =
  <T>(callback: (value: T) => void) =>
  (value: T) => {
    try {
      callback(value);
    } catch (error) {
      reportLater(error);
    }
  };

/** Calls back only when something is stored. */
const onlyWhenStored =
  <T>(callback: (value: T) => void) =>
  (value: T | undefined) => {
    if (value !== undefined) callback(value);
  };

/** Calls back with the value, or null when nothing is stored. */
const orNone =
  <T>(callback: (value: T | null) => void) =>
  (value: T | undefined) =>
    callback(value ?? null);

function save(key: string, value: unknown, id?: number): void {
  void AppContext.storage?.save(key, value, id);
}

/** A favourite mark (or its removal) of a song (type 1) or an album (type 2). */
export interface FavouriteChange {
  type: 1 | 2;
  content: number;
  favourite: boolean;
}

function isFavouriteChange(value: unknown): value is FavouriteChange {
  return (
    isObject(value) &&
    (value.type === 1 || value.type === 2) &&
    Number.isSafeInteger(value.content) &&
    typeof value.favourite === 'boolean'
  );
}

/** A token the server could have handed out: a text that is not empty. */
const usableToken = (token: unknown): token is string => typeof token === 'string' && token !== '';

/** The user record as it is stored: without its token where the token rests apart. */
function recordToStore(user: User, withToken: boolean): User {
  if (withToken) return user;
  const record = Object.assign(new User(), user);
  delete record.token;
  return record;
}

/**
 * The signed-in user with a usable token, or null. Where the token rests apart from the
 * record, one found in the record (an install from before the move) is moved there first
 * and then removed from the record; it stays in the record while the move fails. A user
 * without a usable token counts as signed out, and the lost sign-in is reported.
 */
async function withToken(user: User): Promise<User | null> {
  const userId = user.userId as number;
  let token: string | null = usableToken(user.token) ? user.token : null;
  if (!TokenVault.inRecord) {
    if (token !== null) {
      if (await TokenVault.write(userId, token)) save('user', recordToStore(user, false), userId);
    } else {
      token = await TokenVault.read(userId);
    }
  }
  if (token === null) {
    LostState.report('user');
    return null;
  }
  user.token = token;
  return user;
}

/** The small pieces of state that outlive a run. Saves report nothing; loads call back. */
export class PreferenceStore {
  static open(): KeyValueStore {
    return new KeyValueStore(AsyncStorage, STORE_OPTIONS);
  }

  static saveHomeCacheData(modules: HomeModuleRecord[]): void {
    save('homeCache', modules);
  }

  static getHomeCache(callback: (modules: HomeModuleRecord[] | null) => void): void {
    loadAs(
      'homeCache',
      (v) => (Array.isArray(v) ? (v as HomeModuleRecord[]) : undefined),
      orNone(callback),
    );
  }

  /**
   * Stores who is signed in and their record. Where the platform has a secure storage,
   * the token goes there and the record is stored without it.
   */
  static saveLoginUser(user: User): void {
    save('loginUserId', { userId: user.userId });
    if (!TokenVault.inRecord && typeof user.userId === 'number' && usableToken(user.token)) {
      void TokenVault.write(user.userId, user.token);
    }
    PreferenceStore.saveUser(user);
  }

  static getLoginUser(callback: (user: User | null) => void): void {
    loadAs(
      'loginUserId',
      (v) => (isObject(v) && typeof v.userId === 'number' ? v.userId : undefined),
      (userId) => {
        if (userId === undefined) callback(null);
        else
          PreferenceStore.getUserById(userId, (user) => {
            if (!user) callback(null);
            else void withToken(user).then(answerSafely(callback));
          });
      },
    );
  }

  static removeLoginUser(): void {
    void AppContext.storage?.remove('loginUserId');
  }

  /**
   * Forgets the user's token at sign-out: the stored record keeps its other fields, and
   * the token leaves the secure storage too.
   */
  static removeUserToken(user: User): void {
    if (typeof user.userId !== 'number') return;
    void TokenVault.erase(user.userId);
    save('user', recordToStore(user, false), user.userId);
  }

  /** Stores the record; without its token where the token rests in the secure storage. */
  static saveUser(user: User): void {
    save('user', recordToStore(user, TokenVault.inRecord), user.userId);
  }

  static getUserById(userId: number, callback: (user: User | null) => void): void {
    loadAs(
      'user',
      (v) => (isObject(v) && v.userId === userId ? Object.assign(new User(), v) : undefined),
      orNone(callback),
      userId,
    );
  }

  static savePlaySongList(songList: readonly object[]): void {
    save('playingSongList', { songList });
  }

  static getPlayingSongList(callback: (songList: Record<string, unknown>[]) => void): void {
    loadAs(
      'playingSongList',
      (v) =>
        isObject(v) && Array.isArray(v.songList) && v.songList.every(isObject)
          ? (v.songList as Record<string, unknown>[])
          : undefined,
      onlyWhenStored(callback),
    );
  }

  /** Whether a played song is saved now (a damaged entry counts as none). */
  static hasPlayingSong(callback: (saved: boolean) => void): void {
    loadAs(
      'playingSong',
      (v) => (isObject(v) && typeof v.songID === 'number' ? v.songID : undefined),
      (songId) => callback(songId !== undefined),
    );
  }

  static savePlaySong(songId: number): void {
    save('playingSong', { songID: songId });
  }

  static getPlayingSongId(callback: (songId: number) => void): void {
    loadAs(
      'playingSong',
      (v) => (isObject(v) && typeof v.songID === 'number' ? v.songID : undefined),
      onlyWhenStored(callback),
    );
  }

  /** The player's mode, as the listening layer names it. */
  static savePlayMode(mode: string): void {
    save('playMode', { mode });
  }

  /** The stored mode as it was written; the listening layer decides what it means. */
  static getPlayMode(callback: (mode: unknown) => void): void {
    loadAs('playMode', (v) => (isObject(v) ? v.mode : null), onlyWhenStored(callback));
  }

  /** The app's own volume limit, a fraction of full loudness (1: no limit). */
  static saveVolumeLimit(limit: number): void {
    save('volumeLimit', { limit });
  }

  static getVolumeLimit(callback: (limit: unknown) => void): void {
    loadAs('volumeLimit', (v) => (isObject(v) ? v.limit : null), onlyWhenStored(callback));
  }

  /** Whether long songs pick up where they stopped (the listening layer's switch). */
  static saveStoryResume(on: boolean): void {
    save('storyResume', { on });
  }

  static getStoryResume(callback: (on: unknown) => void): void {
    loadAs('storyResume', (v) => (isObject(v) ? v.on : null), onlyWhenStored(callback));
  }

  /** The night look's setting, as the listening layer names it. */
  static saveNightLook(look: string): void {
    save('nightLook', { look });
  }

  static getNightLook(callback: (look: unknown) => void): void {
    loadAs('nightLook', (v) => (isObject(v) ? v.look : null), onlyWhenStored(callback));
  }

  /** Where long songs stopped: [songId, seconds] pairs, oldest first. */
  static saveResumePositions(positions: readonly (readonly [number, number])[]): void {
    save('resumePositions', { positions });
  }

  static getResumePositions(callback: (positions: [number, number][]) => void): void {
    loadAs(
      'resumePositions',
      (v) =>
        isObject(v) && Array.isArray(v.positions)
          ? v.positions.filter(
              (p): p is [number, number] =>
                Array.isArray(p) &&
                p.length === 2 &&
                Number.isInteger(p[0]) &&
                typeof p[1] === 'number' &&
                Number.isFinite(p[1]) &&
                p[1] >= 0,
            )
          : undefined,
      onlyWhenStored(callback),
    );
  }

  /**
   * Marks the user's favourites as still to be fetched from the server: written at sign-in
   * before it counts as done, removed once both lists are stored.
   */
  static saveFavouritesToMerge(userId: number): void {
    save('favouritesToMerge', { userId });
  }

  static removeFavouritesToMerge(): void {
    void AppContext.storage?.remove('favouritesToMerge');
  }

  /** The user whose favourites are still to be fetched, when there is one. */
  static getFavouritesToMerge(callback: (userId: number | null) => void): void {
    loadAs(
      'favouritesToMerge',
      (v) => (isObject(v) && typeof v.userId === 'number' ? v.userId : undefined),
      (userId) => callback(userId ?? null),
    );
  }

  /** Favourite changes the server refused with an ended sign-in, to send at the next one. */
  static saveFavouritesToSend(userId: number, changes: readonly FavouriteChange[]): void {
    save('favouritesToSend', { userId, changes });
  }

  static getFavouritesToSend(
    callback: (stored: { userId: number; changes: FavouriteChange[] } | null) => void,
  ): void {
    loadAs(
      'favouritesToSend',
      (v) =>
        isObject(v) && typeof v.userId === 'number' && Array.isArray(v.changes)
          ? { userId: v.userId, changes: v.changes.filter(isFavouriteChange) }
          : undefined,
      (stored) => callback(stored ?? null),
    );
  }

  static saveNetRemindState(state: boolean): void {
    save('netRmind', { state });
  }

  static getNetRemindState(callback: (state: boolean) => void): void {
    loadAs(
      'netRmind',
      (v) => (isObject(v) && typeof v.state === 'boolean' ? v.state : undefined),
      onlyWhenStored(callback),
    );
  }
}
