/*
 * These tests follow a user's token through sign-in, restart, the move from an old record, and
 * sign-out, where TokenVault keeps it apart from the record. getLoginUser reads the sign-in id,
 * then the record, then joins the token to it. The tests look behind it at fakeSecureStore, which
 * exposes its items, a read count and a failing switch, and at the raw record in AsyncStorage.
 * Both storages are emptied before each test; LostState is not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeSecureStore } from '../../jest/fakeSecureStore';
import { AppContext } from '../core/AppContext';
import { KeyValueStore } from './KeyValueStore';
import { LostState } from './LostState';
import { PreferenceStore } from './PreferenceStore';
import { User } from './records';

// The Android build: the token rests in the platform's secure storage (a stand-in here),
// the user record in the key-value store without it.

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const restart = () => {
  AppContext.storage = PreferenceStore.open();
};
/**
 * getLoginUser answers null when nobody is signed in, so this promise resolves then too. A load
 * that stays silent when nothing is stored would leave it pending.
 */
const loginUser = () =>
  new Promise<User | null>((resolve) => PreferenceStore.getLoginUser(resolve));
const rawRecord = async (userId: number) =>
  JSON.parse((await AsyncStorage.getItem(KeyValueStore.storageKey('user', userId))) ?? 'null');
const user = (userId: number, token: unknown) =>
  Object.assign(new User(), { userId, nickname: `user ${userId}`, phone: '13800000001', token });

/** A record and sign-in id as an install from before the secure storage left them. */
async function storeOldInstall(record: {
  userId: number;
  [member: string]: unknown;
}): Promise<void> {
  // Both entries are written past PreferenceStore, whose saveUser would strip the token from the
  // record and so could not produce this old form.
  await AsyncStorage.setItem('loginUserId', JSON.stringify({ userId: record.userId }));
  await AsyncStorage.setItem(
    KeyValueStore.storageKey('user', record.userId),
    JSON.stringify(record),
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeSecureStore.reset();
  restart();
});

describe('the token at rest on Android', () => {
  test('a sign-in puts the token in the secure storage only; a restart reads it there once', async () => {
    PreferenceStore.saveLoginUser(user(9, 'token-9'));
    await settle();
    expect(fakeSecureStore.items).toEqual(new Map([['userToken.9', 'token-9']]));
    const record = await rawRecord(9);
    expect(record).toMatchObject({ userId: 9, nickname: 'user 9' });
    expect(record).not.toHaveProperty('token');
    // This searches every key and value, so a copy of the token under another key would be found
    // as well.
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toContain('token-9');

    restart();
    expect(await loginUser()).toMatchObject({ userId: 9, nickname: 'user 9', token: 'token-9' });
    // Signing in only writes the token. The single read belongs to the load after the restart,
    // which finds none in the record.
    expect(fakeSecureStore.reads).toBe(1);
  });

  test('an old install: the token moves to the secure storage and leaves the record', async () => {
    await storeOldInstall({ userId: 7, nickname: 'old', token: 'token-7' });
    expect(await loginUser()).toMatchObject({ userId: 7, nickname: 'old', token: 'token-7' });
    // The user is answered without waiting for the record to be saved again, so the stripped
    // record can be checked only after this.
    await settle();
    expect(fakeSecureStore.items.get('userToken.7')).toBe('token-7');
    expect(await rawRecord(7)).toMatchObject({ userId: 7, nickname: 'old' });
    expect(await rawRecord(7)).not.toHaveProperty('token');

    restart();
    // The record has no token any more, so this one can come only from the secure storage.
    expect(await loginUser()).toMatchObject({ userId: 7, token: 'token-7' });
    // LostState keeps its entries between tests, so this holds only while no earlier test in the
    // file reports a lost sign-in. Tests that do belong further down.
    expect(LostState.list()).not.toContain('登录状态');
  });

  test('a secure storage that refuses the move: signed in, the token kept where it was', async () => {
    await storeOldInstall({ userId: 7, nickname: 'old', token: 'token-7' });
    fakeSecureStore.failing = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await loginUser()).toMatchObject({ userId: 7, token: 'token-7' });
    await settle();
    warn.mockRestore();
    // The record is rewritten only after the token was written elsewhere. Removing it first would
    // lose the only copy when that write fails.
    expect(await rawRecord(7)).toMatchObject({ token: 'token-7' });

    // The next start moves it.
    fakeSecureStore.failing = false;
    // No flag remembers the failed move. The token still being in the record is what makes the
    // next load try again.
    restart();
    expect(await loginUser()).toMatchObject({ userId: 7, token: 'token-7' });
    await settle();
    expect(await rawRecord(7)).not.toHaveProperty('token');
    expect(fakeSecureStore.items.get('userToken.7')).toBe('token-7');
  });

  test('the token of another user in the secure storage is not taken', async () => {
    fakeSecureStore.items.set('userToken.8', 'token-8');
    // The lookup uses the id of the signed-in user, 7, so the entry for user 8 does not match.
    await storeOldInstall({ userId: 7, nickname: 'old' });
    expect(await loginUser()).toBeNull();
  });
});

describe('a stored user without a usable token counts as signed out', () => {
  // Only a text that is not empty counts as a token. The number 12345 and the list holding
  // "token-7" are refused, not converted to text, and the lookup in the secure storage then finds
  // nothing either.
  test.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a number for the token', { token: 12345 }],
    ['null for the token', { token: null }],
    ['a list for the token', { token: ['token-7'] }],
  ])('%s, none in the secure storage: signed out, and named as lost', async (_, token) => {
    await storeOldInstall({ userId: 7, nickname: 'old', ...token });
    expect(await loginUser()).toBeNull();
    expect(LostState.list()).toContain('登录状态');
  });

  test('a secure storage that cannot be read: signed out, named as lost', async () => {
    PreferenceStore.saveLoginUser(user(9, 'token-9'));
    await settle();
    // The failure starts after the sign-in has been stored, so only reading the token back is
    // affected.
    fakeSecureStore.failing = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    restart();
    expect(await loginUser()).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    expect(LostState.list()).toContain('登录状态');
  });
});

describe('the token at sign-out', () => {
  test('leaves the record and the secure storage; the sign-in id put back signs nobody in', async () => {
    const signedIn = user(9, 'token-9');
    PreferenceStore.saveLoginUser(signedIn);
    await settle();
    PreferenceStore.removeLoginUser();
    // The stored record is overwritten from the object given here, not edited in place, so the
    // caller must pass the full user. One holding just an id would wipe the nickname.
    PreferenceStore.removeUserToken(signedIn);
    await settle();
    expect(fakeSecureStore.items.size).toBe(0);
    expect(await rawRecord(9)).toMatchObject({ userId: 9, nickname: 'user 9' });
    expect(await rawRecord(9)).not.toHaveProperty('token');

    // With the id back, the record is found again, but neither it nor the secure storage holds a
    // token, so the load ends as signed out.
    await AsyncStorage.setItem('loginUserId', JSON.stringify({ userId: 9 }));
    restart();
    expect(await loginUser()).toBeNull();
  });

  test('an old record that still holds its token loses it too', async () => {
    await storeOldInstall({ userId: 7, nickname: 'old', token: 'token-7' });
    restart();
    PreferenceStore.removeLoginUser();
    // No load ran before, so the token was never moved. Saving a copy without it is what clears
    // the old record.
    PreferenceStore.removeUserToken(user(7, 'token-7'));
    await settle();
    expect(await rawRecord(7)).not.toHaveProperty('token');
  });
});
