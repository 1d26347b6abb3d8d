/*
 * Follows a server's replies through `ApiClient` into the app's records, from two sides. Replies
 * of a content server started for the test must lose no declared member in `readFields`.
 * Hand-written replies with mistyped members must leave those fields without a value, or be
 * refused whole at sign-in. Both halves share the global `AppContext`: version and channel are set
 * once for them, while the user is set for the per-user requests and cleared when each half ends.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type RunningServer, startServer } from '../../server/startServer';
import { AppContext } from '../core/AppContext';
import { ApiClient, newsVersionOf, songGoodsOf } from './ApiClient';
import type { Failure, Success } from './api/callbacks';
import { startRecordingServer } from './api/testing/recordingServer';
import { readFields, type FieldRules } from './fieldRules';
import { ALBUM_FIELDS, MESSAGE_FIELDS, SONG_FIELDS, USER_FIELDS } from './recordJson';
import { Album, Message, Song, User } from './records';
import { signInUserOf } from './signInUser';

/** Runs one operation; resolves with its data, rejects with its failure text. */
function call(operation: (success: Success<unknown>, failure: Failure) => void): Promise<unknown> {
  // The client reports through two callbacks; wrapped like this, a test can await the data. A
  // failure rejects with its message, so an unexpected one ends the test with that text.
  return new Promise((resolve, reject) =>
    operation(resolve, (message) => reject(new Error(message))),
  );
}

/**
 * A cast with no check at run time: entries such as "two" or null pass through unchanged and reach
 * `fromJson` as they came.
 */
const asList = (data: unknown) => data as Record<string, unknown>[];

beforeAll(() => {
  AppContext.appVersion = 1;
  AppContext.channel = '26';
});

describe("the content server's replies lose nothing when they are read", () => {
  let server: RunningServer;
  let dataDir: string;
  let client: ApiClient;
  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'reply-records-'));
    // Port 0 asks the system for a free port, so the address is known once the server has started;
    // the client has to be built after this, from `server.url`.
    server = await startServer({ port: 0, dataDir, dev: true, webDir: path.join(dataDir, 'web') });
    client = new ApiClient(`${server.url}/apps`);
  });
  afterAll(async () => {
    AppContext.user = null;
    // The server is closed before its data directory is deleted, so that the files do not vanish
    // under a running server.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** The reply's members that the rules name, null ones counting as missing. */
  const named = <J>(reply: Record<string, unknown>, rules: FieldRules<J>) =>
    Object.fromEntries(
      Object.entries(reply).filter(([key, value]) => key in rules && value !== null),
    );
  // Compares what `readFields` keeps with what the reply held. Null members and those the rules do
  // not name are left out of the expected side, so a reply of songId 1, a null songName and an
  // undeclared member must read as songId 1 alone. A declared member sent with the wrong type is
  // dropped by the reader but still expected here, and fails the test.
  const keepsEveryMember = <J>(reply: Record<string, unknown>, rules: FieldRules<J>) =>
    expect(readFields(reply, rules)).toEqual(named(reply, rules));

  test('songs, albums, products and the version', async () => {
    const album = (await call((s, f) => client.getAlbum(1, s, f))) as Record<string, unknown>;
    keepsEveryMember(album, ALBUM_FIELDS);
    expect(Album.fromJson(album)).toMatchObject({ albumId: 1, albumSongFilesNum: 60 });

    const page = asList(await call((s, f) => client.getAlbumSong(1, 1, s, f)));
    // On an empty page the loop below would check nothing and pass, and `page[0]` would have no id
    // to ask for.
    expect(page.length).toBeGreaterThan(0);
    page.forEach((song) => keepsEveryMember(song, SONG_FIELDS));

    const id = page[0].songId as number;
    const song = (await call((s, f) => client.getSongById(id, s, f))) as Record<string, unknown>;
    keepsEveryMember(song, SONG_FIELDS);
    // The picture changes its name on the way: the reply's `songImgPath` becomes the record's
    // `songImg`.
    expect(Song.fromJson(song)).toMatchObject({ songId: id, songImg: song.songImgPath });

    const products = await Promise.all(
      page.map((entry) => call((s, f) => client.getSongGoods(entry.songId as number, s, f))),
    );
    // Null data stands for a song without a product, which is a valid answer; at least one song
    // must have one, or the comparison below would check nothing.
    const offered = products.filter((product) => product !== null);
    expect(offered.length).toBeGreaterThan(0);
    offered.forEach((product) => expect(songGoodsOf(product)).toEqual(product));

    const version = await call((s, f) => client.getNewsVersion(s, f));
    expect(newsVersionOf(version)).toEqual(version);
  });

  test("a signed-in user's record, messages and favourites", async () => {
    const accounts = (await (await fetch(`${server.url}/dev/wechat/accounts`)).json()) as {
      data: { unionId: string; openid: string; bound: boolean }[];
    };
    const bound = accounts.data.find((account) => account.bound);
    const reply = (await call((s, f) =>
      client.postLogin('', '', bound?.unionId, bound?.openid, 1, s, f),
    )) as Record<string, unknown>;
    keepsEveryMember(reply, USER_FIELDS);
    // `signInUserOf` gives null if a single member is mistyped, so this also shows that the
    // server's whole user record fits the declared types.
    const user = signInUserOf(reply);
    expect(user).toMatchObject({ userId: reply.userId, token: reply.token });
    // Has to come before the requests below: messages and favourites belong to the signed-in user,
    // whose token goes with them.
    AppContext.user = user;

    const messages = asList(await call((s, f) => client.getMessageList(s, f)));
    expect(messages.length).toBeGreaterThan(0);
    messages.forEach((message) => keepsEveryMember(message, MESSAGE_FIELDS));

    // The same operation returns songs for type 1 and albums for type 2, so each list is held
    // against its own rules.
    for (const [type, rules] of [
      [1, SONG_FIELDS],
      [2, ALBUM_FIELDS],
    ] as const) {
      const { list } = (await call((s, f) => client.getFavouritesList(type, s, f))) as {
        list: Record<string, unknown>[];
      };
      expect(list.length).toBeGreaterThan(0);
      list.forEach((entry) => keepsEveryMember(entry, rules as FieldRules<object>));
    }
  });
});

describe('a mistyped member of a reply never reaches its record', () => {
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  let client: ApiClient;
  beforeAll(async () => {
    server = await startRecordingServer();
    client = new ApiClient(`${server.origin}/apps`);
    // A token alone is enough here, as the replies are fixed; the other fields keep the defaults
    // of `new User()`.
    AppContext.user = Object.assign(new User(), { token: 't' });
  });
  afterAll(async () => {
    AppContext.user = null;
    await server.close();
  });

  // Each reply as it comes over the wire (a raw body: JSON's own numbers, 1e400 among them).
  test.each<
    [string, (c: ApiClient) => Promise<unknown>, string, (data: unknown) => unknown, unknown]
  >([
    [
      'a song',
      (c) => call((s, f) => c.getSongById(7, s, f)),
      '{"songId":7,"songName":12,"songTime":"185","songFilePath":["a.wav"],"songImgPath":{},' +
        '"likeCount":1e400,"user":{"nickname":5,"userId":"9"}}',
      (data) => Song.fromJson(data),
      expect.objectContaining({
        songId: 7,
        songName: undefined,
        songTime: undefined,
        songFilePath: undefined,
        songImg: undefined,
        likeCount: Infinity,
        user: expect.objectContaining({ nickname: undefined, userId: undefined }),
      }),
    ],
    [
      'an album',
      (c) => call((s, f) => c.getAlbum(1, s, f)),
      '{"albumId":"1","albumName":{"zh":"儿歌"},"albumSongFilesNum":"60","favoriteCount":null,' +
        '"description":7,"albumFilePath":"http://h/a.png"}',
      (data) => Album.fromJson(data),
      expect.objectContaining({
        albumId: undefined,
        albumName: undefined,
        albumSongFilesNum: undefined,
        favouriteCount: undefined,
        albumDescription: undefined,
        albumImg: 'http://h/a.png',
      }),
    ],
    [
      "an album's page",
      (c) => call((s, f) => c.getAlbumSong(1, 1, s, f)),
      '[{"songId":1,"bookId":"1","songName":"a"},"two",null]',
      (data) => asList(data).map((entry) => Song.fromJson(entry)),
      [
        expect.objectContaining({ songId: 1, bookId: undefined, songName: 'a' }),
        expect.objectContaining({ songId: undefined, songName: undefined }),
        expect.objectContaining({ songId: undefined, songName: undefined }),
      ],
    ],
    [
      'messages',
      (c) => call((s, f) => c.getMessageList(s, f)),
      '[{"messageId":"1","content":42,"createTime":{"at":1},"ChannelImg":7}]',
      (data) => asList(data).map((entry) => Message.fromJson(entry)),
      [{ messageId: undefined, content: '42', createTime: undefined, ChannelImg: undefined }],
    ],
    [
      'favourite songs',
      (c) => call((s, f) => c.getFavouritesList(1, s, f)),
      '{"list":[{"songId":3,"songName":["x"],"isLike":"1","songImgPath":"http://h/3.png"}]}',
      (data) => asList((data as { list: unknown }).list).map((entry) => Song.fromJson(entry)),
      [
        expect.objectContaining({
          songId: 3,
          songName: undefined,
          isLike: undefined,
          songImg: 'http://h/3.png',
        }),
      ],
    ],
    [
      'a sign-in user with a mistyped member',
      (c) => call((s, f) => c.postLogin('', '', 'u', 'o', 1, s, f)),
      '{"userId":5,"token":"t","nickname":7}',
      (data) => signInUserOf(data),
      null,
    ],
    [
      'a product',
      (c) => call((s, f) => c.getSongGoods(1, s, f)),
      '{"img":false,"goodsTitle":9,"price":"990","goodsUrl":"https://shop.test/1"}',
      (data) => songGoodsOf(data),
      { goodsUrl: 'https://shop.test/1' },
    ],
    [
      'the version',
      (c) => call((s, f) => c.getNewsVersion(s, f)),
      '{"version":"200","downloadUrl":["market://x"]}',
      (data) => newsVersionOf(data),
      {},
    ],
  ])('%s', async (_kind, ask, data, read, expected) => {
    // The data is pasted in as raw text because building it with `JSON.stringify` would lose a
    // case: 1e400 is valid JSON that parses to Infinity, and stringify would write Infinity as
    // null. Infinity is still a number, so `likeCount` keeps it.
    server.replyWith(() => ({ body: `{"code":"0000","msg":"ok","data":${data}}` }));
    // `toEqual` ignores classes and undefined members, so a `Message` can equal a plain object.
    // Note the differing outcomes: a message's content of 42 is read as '42', while a song's name
    // of 12 is dropped.
    expect(read(await ask(client))).toEqual(expected);
  });
});
