/*
 * Runs the client against the app's real content server, started in development mode on a
 * temporary data directory, to show that the two agree on paths, bodies and reply shapes.
 * Operations go through `call`, which turns the callback pair into a promise, while `devData`
 * reads the server's development routes for accounts and SMS codes. The tests share one server and
 * the signed-in user in the app context, and the sign-in test uses a song loaded by the content
 * test, so their order matters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type RunningServer, startServer } from '../../server/startServer';
import { AppContext } from '../core/AppContext';
import {
  ApiClient,
  isMissingContent,
  type FavouritesListJson,
  type NewsVersionJson,
  type SongGoodsJson,
} from './ApiClient';
import type { Failure, Success } from './api/callbacks';
import type { HomeModuleRecord } from './HomeModuleRecord';
import {
  Album,
  type AlbumJson,
  Message,
  type MessageJson,
  Song,
  type SongJson,
  User,
  type UserJson,
} from './records';

/**
 * `bound` tells whether the account has a phone linked, which decides whether signing in yields a
 * user or nothing.
 */
interface WechatAccount {
  unionId: string;
  openid: string;
  userName: string;
  userAvatar: string;
  bound: boolean;
}

let server: RunningServer;
let dataDir: string;
let client: ApiClient;

/** Runs one operation; resolves with its data, rejects with its failure text. */
function call<T>(operation: (success: Success<T>, failure: Failure) => void): Promise<T> {
  return new Promise((resolve, reject) =>
    operation(resolve, (message) => reject(new Error(message))),
  );
}

/**
 * Bypasses the client and takes `data` without looking at the reply's code, so a refused request
 * shows up only where the result is used.
 */
async function devData<T>(pathname: string): Promise<T> {
  const response = await fetch(`${server.url}${pathname}`);
  return ((await response.json()) as { data: T }).data;
}

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'api-client-server-'));
  // Port 0 lets the system choose a free port, so the address has to be read from `server.url`
  // afterwards.
  server = await startServer({ port: 0, dataDir, dev: true, webDir: path.join(dataDir, 'web') });
  client = new ApiClient(`${server.url}/apps`);
  AppContext.appVersion = 1;
  AppContext.channel = '26';
  AppContext.user = null;
});
afterAll(async () => {
  // The server is closed before its directory is deleted, so that it is not still using files as
  // they disappear.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('every operation against the content server', () => {
  // Filled by the content test and read by the favourites steps of the sign-in test, which
  // therefore cannot run alone.
  let song: Song;

  test('content: home modules, version, album, its songs, a song and its product', async () => {
    const modules = await call<HomeModuleRecord[]>((s, f) => client.getHomeModules(s, f));
    expect(modules.length).toBeGreaterThan(0);
    expect(modules[0]).toEqual(expect.objectContaining({ type: expect.any(Number) }));

    const version = await call<NewsVersionJson>((s, f) => client.getNewsVersion(s, f));
    expect(version).toEqual(expect.objectContaining({ version: expect.any(Number) }));

    const album = new Album();
    album.convertByJson(await call<AlbumJson>((s, f) => client.getAlbum(1, s, f)));
    expect(album.albumId).toBe(1);
    expect(album.albumName).not.toBe('');

    const page = await call<SongJson[]>((s, f) => client.getAlbumSong(1, 1, s, f));
    expect(page.length).toBeGreaterThan(0);
    // A page past the end is a success with an empty list, not a failure; that is how a caller
    // learns that the songs are finished.
    expect(await call<SongJson[]>((s, f) => client.getAlbumSong(1, 999, s, f))).toEqual([]);

    song = new Song();
    song.convertByJson(await call<SongJson>((s, f) => client.getSongById(page[0].songId, s, f)));
    expect(song.songId).toBe(page[0].songId);
    expect(song.songFilePath).toMatch(/^http/);

    // Which songs have an offer is not assumed: the whole page is asked at once and one product
    // among the answers is enough, since a song without an offer gives null.
    const products = await Promise.all(
      page.map((item) =>
        call<SongGoodsJson | null>((s, f) => client.getSongGoods(item.songId, s, f)),
      ),
    );
    expect(products.find((product) => product)).toEqual(
      expect.objectContaining({ goodsTitle: expect.any(String), price: expect.any(Number) }),
    );
  });

  test('usage counters', async () => {
    // Resolving is what proves success; the loose check accepts undefined as well as null for the
    // absent data.
    await expect(call((s, f) => client.statistics('playAmount', '', s, f))).resolves.toBeFalsy();
  });

  test('sign-in of a bound account, then its messages and favourites', async () => {
    const accounts = await devData<WechatAccount[]>('/dev/wechat/accounts');
    const bound = accounts.find((a) => a.bound) as WechatAccount;
    const json = await call<UserJson | undefined>((s, f) =>
      client.postLogin('', '', bound.unionId, bound.openid, 1, s, f),
    );
    const user = new User();
    user.convertByJson(json);
    expect(user.token).not.toBe('');
    AppContext.user = user;

    const messages = await call<MessageJson[]>((s, f) => client.getMessageList(s, f));
    const message = new Message();
    message.convertByJson(messages[0]);
    expect(message.content).not.toBe('');
    expect(await call((s, f) => client.getMessageCount(s, f))).toEqual(expect.any(Number));

    // The favourite is added, listed, deleted and listed again, so both changes are judged by what
    // the server then holds and not by their own replies.
    await call((s, f) => client.insertFavourite(song.songId, 1, s, f));
    const favourites = await call<FavouritesListJson<1>>((s, f) =>
      client.getFavouritesList(1, s, f),
    );
    expect(favourites.list?.map((item) => item.songId)).toContain(song.songId);
    await call((s, f) => client.deleteFavourite(song.songId, 1, s, f));
    const after = await call<FavouritesListJson<1>>((s, f) => client.getFavouritesList(1, s, f));
    expect(after.list?.map((item) => item.songId)).not.toContain(song.songId);
    expect(await call((s, f) => client.getFavouritesList(2, s, f))).toHaveProperty('list');
  });

  // The order is essential: the first sign-in succeeds without a user, the SMS code is requested
  // before it can be read, and only after binding does the same sign-in return a user with the
  // phone and a token.
  test('a new account is unbound, binds a phone with an SMS code, then signs in', async () => {
    AppContext.user = null;
    const accounts = await devData<WechatAccount[]>('/dev/wechat/accounts');
    const fresh = accounts.find((a) => !a.bound) as WechatAccount;
    const unbound = await call((s, f) =>
      client.postLogin('', '', fresh.unionId, fresh.openid, 1, s, f),
    );
    expect(unbound).toBeUndefined();

    const phone = '13912345678';
    await call((s, f) => client.postMsgCode(phone, 3, s, f));
    // The development route stands in for the phone, giving the code that the server issued for
    // this number.
    const { code } = await devData<{ code: string }>(`/dev/sms?phone=${phone}`);
    await call((s, f) =>
      client.bindLogin(
        phone,
        fresh.userName,
        fresh.userAvatar,
        fresh.unionId,
        fresh.openid,
        code,
        1,
        s,
        f,
      ),
    );
    const json = await call((s, f) =>
      client.postLogin('', '', fresh.unionId, fresh.openid, 1, s, f),
    );
    expect(json).toEqual(expect.objectContaining({ phone, token: expect.any(String) }));
  });

  test('sign-out ends the token: the server refuses it afterwards, as its own refusal', async () => {
    const accounts = await devData<WechatAccount[]>('/dev/wechat/accounts');
    const bound = accounts.find((a) => a.bound) as WechatAccount;
    const user = new User();
    user.convertByJson(
      await call<UserJson | undefined>((s, f) =>
        client.postLogin('', '', bound.unionId, bound.openid, 1, s, f),
      ),
    );
    AppContext.user = user;
    expect(await call((s, f) => client.getMessageCount(s, f))).toEqual(expect.any(Number));

    // The user stays in the app context after this call, so the next request really sends the
    // ended token. Clearing the user first would stop it inside the client as not signed in.
    await call((s, f) => client.postLogout(user.token, s, f));
    // `call` keeps only the message, so the callback is used directly here to get the source too;
    // `server` shows that the refusal did not come from the client's own check.
    const refusal = await new Promise<[string, string | undefined]>((resolve) =>
      client.getMessageCount(undefined, (message, source) => resolve([message, source])),
    );
    expect(refusal).toEqual(['登录已失效，请重新登录', 'server']);
    AppContext.user = null;
  });

  test('a refusal reaches the failure callback with the server text', async () => {
    // The pattern asks for some visible text without fixing the server's wording.
    await expect(call((s, f) => client.postMsgCode('12', 3, s, f))).rejects.toThrow(/\S/);
    await expect(call((s, f) => client.getSongById(987654321, s, f))).rejects.toThrow(/\S/);
  });

  test('content the server does not hold is told apart from other refusals', async () => {
    // Resolves only from the failure callback, so an operation that unexpectedly succeeds leaves
    // the promise pending and the test runs into its time limit.
    const refusal = (operation: (failure: Failure) => void) =>
      new Promise<boolean>((resolve) =>
        operation((_message, _source, code) => resolve(isMissingContent(code))),
      );
    expect(await refusal((f) => client.getSongById(987654321, undefined, f))).toBe(true);
    expect(await refusal((f) => client.getAlbum(987654321, undefined, f))).toBe(true);
    expect(await refusal((f) => client.getAlbumSong(987654321, 1, undefined, f))).toBe(true);
    // A rejected phone number is also a refusal by the server, but it says nothing about missing
    // content, so the code must not count as such.
    expect(await refusal((f) => client.postMsgCode('12', 3, undefined, f))).toBe(false);
    // No server at all is no statement about the content.
    const nowhere = new ApiClient('http://127.0.0.1:9/apps');
    expect(await refusal((f) => nowhere.getSongById(1, undefined, f))).toBe(false);
  });
});
