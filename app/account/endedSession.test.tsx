/*
 * Runs the ended-session watcher and the favourites sync against a real local content server, with
 * the toast and secure store faked. A test signs in at the server, makes the user current with
 * completeSignIn, provokes a refusal or an interrupted sync, then reads the results from
 * AppContext, the library, AsyncStorage and the server. The server is shared by the whole file,
 * while the app state is prepared again before each test. Replies and storage writes land later,
 * so checks poll or settle first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { fakeSecureStore } from '../../jest/fakeSecureStore';
import { ApiClient } from '../data/ApiClient';
import { LibraryDb } from '../data/LibraryDb';
import { User } from '../data/records';
import { toggleFavourite } from '../listening/toggleFavourite';
import { serverAlbum, serverSong, freshApp, settle } from '../mine/testing/mineFixture';
import { Toast } from '../platform/Toast/Toast';
import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import { SESSION_ENDED_TEXT, watchEndedSessions } from './endedSession';
import { resumeFavouritesAtStart, syncFavouritesAtSignIn } from './favouritesAtSignIn';
import { completeSignIn } from './signInAtServer';
import { startTestServer, type TestServer } from './testing/accountHarness';

let server: TestServer;
/**
 * Starts as a no-op so that afterEach can call it even when beforeEach failed before the watcher
 * was registered.
 */
let stopWatching = () => {};
let toast: jest.SpyInstance;
// Starting the server also replaces the global fetch, so that requests to the app's API host reach
// it; closing it puts the real fetch back.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  fakeSecureStore.reset();
  AppContext.appVersion = 100;
  AppContext.channel = '26';
  stopWatching = watchEndedSessions();
  // The spy swallows the toast and records its text, which lets tests count how often the user was
  // told.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  stopWatching();
  jest.restoreAllMocks();
});

/** The demo account's sign-in at the server: a fresh token each time. */
async function signInAtServer(): Promise<User> {
  // Only a bound account will do: for one without a phone the sign-in reply carries no user to
  // convert.
  const account = server.accounts.find((a) => a.bound)!;
  // The 1 is the WeChat sign-in type, with phone and password empty. This yields a user with a
  // token but leaves AppContext alone; completeSignIn makes it the current one.
  const json = await new Promise<object | undefined>((resolve, reject) =>
    new ApiClient().postLogin('', '', account.unionId, account.openid, 1, resolve, reject),
  );
  const user = new User();
  user.convertByJson(json);
  return user;
}

/** Until `check` holds, or three seconds have passed. */
async function eventually(check: () => boolean | Promise<boolean>): Promise<void> {
  const until = Date.now() + 3000;
  // Running out of time does not throw: the loop just ends, and the expectation after the call
  // reports what is missing. A check that already holds costs no wait.
  while (!(await check()) && Date.now() < until) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** The ids the server lists as the user's favourites of a type. */
async function serverFavourites(token: string, type: 1 | 2): Promise<number[]> {
  // Asks the server directly with an explicit token, so the answer depends neither on the
  // signed-in user nor on what the library holds.
  const reply = await fetch(`${server.url}/apps/sso/getFavourites?token=${token}&type=${type}`);
  const { data } = (await reply.json()) as { data: { list: Record<string, number>[] } };
  return data.list.map((entry) => entry[type === 1 ? 'songId' : 'albumId']);
}

/** Ends the token at the server, as a sign-in elsewhere or its expiry would. */
const endAtServer = (token: string) =>
  new Promise((resolve) => new ApiClient().postLogout(token, resolve, resolve));

describe('a sign-in the server no longer accepts', () => {
  test('signs the app out once, keeps the user record, and sends the taps made meanwhile after the next sign-in', async () => {
    const first = await signInAtServer();
    completeSignIn(first);
    await settle();
    const song = serverSong(104);
    const album = serverAlbum(3);
    LibraryDb.saveOrUpdateSong(song);
    LibraryDb.saveOrUpdateAlbum(album);
    // The token ends at the server only. The app still counts the user as signed in, so the taps
    // below go out with a dead token.
    await endAtServer(first.token!);
    const logins: string[] = [];
    AppEvents.addListener('login', (payload) => logins.push(payload));

    // Two taps before the first refusal comes back: both refused with the same token.
    const api = new ApiClient();
    toggleFavourite('song', song, api);
    toggleFavourite('album', album, api);
    await eventually(() => AppContext.user === null);
    // The kept taps are written to storage asynchronously, so the user being null does not yet
    // mean they are stored.
    await eventually(async () => (await AsyncStorage.getItem('favouritesToSend')) !== null);
    await settle();

    expect(AppContext.user).toBeNull();
    // Two refusals give one logout: the first clears the user, and the second matches only the
    // remembered ended token, so its tap is kept without another sign-out or toast.
    expect(logins).toEqual(['logout']);
    expect(toast.mock.calls).toEqual([[SESSION_ENDED_TEXT]]);
    expect(await AsyncStorage.getItem('loginUserId')).toBeNull();
    // The record outlives the sign-out under its own key, while loginUserId is gone and the token
    // must not appear in the record.
    const record = JSON.parse((await AsyncStorage.getItem('user:1001')) ?? 'null');
    expect(record).toMatchObject({ userId: 1001, nickname: '乐乐妈妈' });
    expect(JSON.stringify(record)).not.toContain(first.token);
    // Signed out as "退出登录" does: no favourite flags are left.
    expect(LibraryDb.getFavoriteSong()).toEqual([]);

    // The next sign-in sends them, then merges the server's list.
    const second = await signInAtServer();
    completeSignIn(second);
    // Has to follow completeSignIn, because the sync takes the user id from AppContext and returns
    // at once without one.
    syncFavouritesAtSignIn(new ApiClient());
    await eventually(async () => (await serverFavourites(second.token!, 2)).includes(3));
    expect(await serverFavourites(second.token!, 1)).toContain(104);
    expect(await serverFavourites(second.token!, 2)).toContain(3);
    await eventually(() => LibraryDb.getFavoriteSong().some((s) => s.songId === 104));
    expect(LibraryDb.getFavoriteSong().map((s) => s.songId)).toContain(104);
    expect(LibraryDb.getFavoriteAlbum().map((a) => a.albumId)).toContain(3);
    // Still the one toast from the ended session; signing in again and resending the taps added
    // none.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  test('a late refusal of a token already replaced signs nobody out', async () => {
    const old = await signInAtServer();
    await endAtServer(old.token!);
    const current = await signInAtServer();
    completeSignIn(current);
    // A request sent with the old token, answered after the new sign-in.
    AppContext.user = old;
    const api = new ApiClient();
    const answered = new Promise((resolve) => api.getMessageCount(resolve, resolve));
    // No await stands between sending and this swap, so the reply can only be handled once the
    // newer user is in place. The watcher then compares the old token with the current one and
    // finds no match.
    AppContext.user = current;
    await answered;
    await settle();
    expect(AppContext.user).toBe(current);
    expect(toast).not.toHaveBeenCalled();
  });

  test('other failures sign nobody out', async () => {
    const user = await signInAtServer();
    completeSignIn(user);
    const api = new ApiClient();
    // A song that does not exist: refused by the server with another code.
    await new Promise((resolve) => api.getSongById(999999, resolve, resolve));
    // A second request, sent with a valid token, shows that the earlier refusal did not end the
    // session either.
    await new Promise((resolve) => api.getMessageCount(resolve, resolve));
    expect(AppContext.user).toBe(user);
  });
});

describe('the favourites fetched at sign-in', () => {
  test('a start after a reload that cut them short fetches them again', async () => {
    const user = await signInAtServer();
    const favourites = await serverFavourites(user.token!, 1);
    expect(favourites.length).toBeGreaterThan(0);
    // Signed in, and the page went away before the lists came back.
    completeSignIn(user);
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem('favouritesToMerge')) ?? 'null')).toEqual({
      userId: 1001,
    });

    // The mark names user 1001, who is still signed in, so the resume runs the full sync; for
    // another user it would only drop the mark.
    resumeFavouritesAtStart(new ApiClient());
    await eventually(() => LibraryDb.getFavoriteSong().length > 0);
    // Both sides use the same default sort, so the comparison ignores the order in which the
    // library returns the songs.
    expect(
      LibraryDb.getFavoriteSong()
        .map((s) => s.songId)
        .sort(),
    ).toEqual([...favourites].sort());
    // Songs can show up before the albums are stored, and the mark goes only after both, hence a
    // separate wait.
    await eventually(async () => (await AsyncStorage.getItem('favouritesToMerge')) === null);
    expect(await AsyncStorage.getItem('favouritesToMerge')).toBeNull();
  });

  test('once stored, the mark is gone and a start asks for nothing', async () => {
    const user = await signInAtServer();
    completeSignIn(user);
    await settle();
    expect(await AsyncStorage.getItem('favouritesToMerge')).not.toBeNull();
    syncFavouritesAtSignIn(new ApiClient());
    await eventually(async () => (await AsyncStorage.getItem('favouritesToMerge')) === null);
    expect(await AsyncStorage.getItem('favouritesToMerge')).toBeNull();
    // Spying on the prototype also catches the client created on the next line. It is set after
    // the first sync so that those fetches are not counted.
    const asked = jest.spyOn(ApiClient.prototype, 'getFavouritesList');
    resumeFavouritesAtStart(new ApiClient());
    // The mark is read through a callback; without this pause the expectation could pass before
    // the resume had decided anything.
    await settle();
    expect(asked).not.toHaveBeenCalled();
  });
});
