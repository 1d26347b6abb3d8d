/*
 * These tests cover the platform where the token stays inside the user record, with no second
 * place to look for it. They save through PreferenceStore and then read or plant entries directly
 * in window.localStorage, where keys appear as "user:9" and "loginUserId".
 */
import { AppContext } from '../core/AppContext';
import { LostState } from './LostState';
import { PreferenceStore } from './PreferenceStore';
import { User } from './records';

// The browser build: no storage safer than the page's own is reachable, so the token
// stays in the user record in local storage, and leaves it at sign-out.

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const restart = () => {
  AppContext.storage = PreferenceStore.open();
};
const loginUser = () =>
  new Promise<User | null>((resolve) => PreferenceStore.getLoginUser(resolve));
const record = (userId: number) =>
  JSON.parse(window.localStorage.getItem(`user:${userId}`) ?? 'null') as Record<string, unknown>;
/**
 * The tests share this object and rely on it keeping its token. recordToStore deletes the token
 * from a copy, so signing out in one test leaves the original whole.
 */
const signedIn = Object.assign(new User(), { userId: 9, nickname: 'Ann', token: 'token-9' });

beforeEach(() => {
  window.localStorage.clear();
  restart();
});

test('the token rests in the user record and is read back from it', async () => {
  PreferenceStore.saveLoginUser(signedIn);
  await settle();
  expect(record(9)).toMatchObject({ userId: 9, token: 'token-9' });
  restart();
  expect(await loginUser()).toMatchObject({ userId: 9, nickname: 'Ann', token: 'token-9' });
});

test('sign-out takes the token out of the record; the sign-in id put back signs nobody in', async () => {
  PreferenceStore.saveLoginUser(signedIn);
  await settle();
  PreferenceStore.removeLoginUser();
  PreferenceStore.removeUserToken(signedIn);
  await settle();
  // Signing out drops only the token; the other fields stay in the record.
  expect(record(9)).toMatchObject({ userId: 9, nickname: 'Ann' });
  expect(record(9)).not.toHaveProperty('token');
  expect(window.localStorage.getItem('loginUserId')).toBeNull();

  window.localStorage.setItem('loginUserId', JSON.stringify({ userId: 9 }));
  restart();
  expect(await loginUser()).toBeNull();
  // A record without a token counts as a lost sign-in, so it is reported as well as answered with
  // null.
  expect(LostState.list()).toContain('登录状态');
});

// The number 7 is refused like a missing token, since only a text that is not empty is usable.
test.each([
  ['no token', {}],
  ['a number for the token', { token: 7 }],
])('a record with %s counts as signed out', async (_, token) => {
  window.localStorage.setItem('loginUserId', JSON.stringify({ userId: 3 }));
  window.localStorage.setItem('user:3', JSON.stringify({ userId: 3, nickname: 'x', ...token }));
  expect(await loginUser()).toBeNull();
});
