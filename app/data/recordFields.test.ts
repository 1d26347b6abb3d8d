/*
 * Checks what becomes of server replies when their members have the declared type and when they do
 * not. The reply constants are sound; most tests spread one into a new object and override a
 * single member, so a failure points at that member. Two policies meet here: `fromJson` leaves out
 * a bad member and keeps the rest of the record, while `signInUserOf` answers null for the whole
 * reply. The product and version readers leave out bad members too, but differ on a reply that is
 * no object.
 */
import { newsVersionOf, songGoodsOf } from './api/replyData';
import { Album, Message, Song, User } from './records';
import { signInUserOf } from './signInUser';

// Replies as the content server sends them, every member of its declared type.
const USER = {
  userId: 1001,
  nickname: '乐乐妈妈',
  babyName: '乐乐',
  avatar: 'http://h/avatar/1.png',
  title: 2,
  babyGender: 1,
  identity: 3,
  babyBirthday: '2021-06-01',
  phone: '13800000001',
  songCount: 4,
  followingCount: 5,
  followerCount: 6,
  intro: '你好',
  isFx: 1,
  token: 'secret',
  shareTitle: '乐乐妈妈的儿歌小站',
  following: '7,8',
};
const SONG = {
  songId: 101,
  bookId: 1,
  songName: 'Twinkle Twinkle Little Star',
  songFileName: 'song-101.wav',
  songFilePath: 'http://h/audio/song-101.wav',
  songTime: 30,
  songFileSize: 480044,
  songSinger: '小星星合唱团',
  createTime: '2021-01-31 03:00:00',
  userId: 9,
  author: '传统童谣',
  songImgPath: 'http://h/img/101.png',
  largeImg: 'http://h/img/101-l.png',
  middleImg: 'http://h/img/101-m.png',
  smallImg: 'http://h/img/101-s.png',
  description: '第1首',
  punchDay: 2,
  lrcDisplayMode: 1,
  lrcDisplayType: 2,
  lrcFilePath: 'http://h/lrc/101.lrc',
  lrcFileName: '101.lrc',
  isVip: 1,
  isLike: 1,
  likeCount: 1158,
  playCount: 63444,
  commentCount: 208,
  downloadCount: 2938,
  favoriteCount: 2410,
  shareCount: 183,
  source: 1,
  showType: 2,
  songCategoryId: 3,
  songTypeName: '儿歌',
  downloadFlag: 1,
  descUrl: 'http://h/desc/101',
  letterPage: 'Twinkle, twinkle, little star',
};
/**
 * Three of these names change on the way into the record: `description`, `favoriteCount` and
 * `albumFilePath` become `albumDescription`, `favouriteCount` and `albumImg`. A record therefore
 * can't be compared with its reply member by member.
 */
const ALBUM = {
  albumName: '经典英文儿歌60首',
  playCount: 3167667,
  albumFilePath: 'http://h/album/1.png',
  albumSongFilesNum: 60,
  albumType: 1,
  albumId: 1,
  description: '六十首传唱百年的英文童谣',
  isFavourite: 1,
  isVip: 1,
  content: '简介',
  albumSinger: '小星星合唱团',
  favoriteCount: 3350,
};
const MESSAGE = {
  messageId: 2,
  content: '新专辑已上线',
  createTime: '2026-12-24 19:41:58',
  ChannelImg: 'http://h/channel/2.png',
};

/** The same reply with every member of another JSON type: numbers as texts, texts as objects. */
function everyMemberMistyped(reply: Record<string, unknown>): Record<string, unknown> {
  // Texts become objects rather than numbers because a message's `content` and `createTime` accept
  // numbers and write them out; with a number there, the mistyped message would not come out
  // empty.
  return Object.fromEntries(
    Object.entries(reply).map(([key, value]) => [
      key,
      typeof value === 'number' ? String(value) : { value },
    ]),
  );
}

/** The record's own fields, as plain data. */
const fieldsOf = (record: object) => JSON.parse(JSON.stringify(record)) as Record<string, unknown>;

describe('a record keeps each member of its declared type and none of another', () => {
  const kinds: [string, Record<string, unknown>, (json: unknown) => object][] = [
    ['User', USER, (json) => User.fromJson(json)],
    ['Song', SONG, (json) => Song.fromJson(json)],
    ['Album', ALBUM, (json) => Album.fromJson(json)],
    ['Message', MESSAGE, (json) => Message.fromJson(json)],
  ];

  // Two paths must agree: the checked `fromJson` and the unchecked `convertByJson`. A member
  // missing from the field rules, or given the wrong type there, is dropped by the first path only
  // and shows up as a difference.
  test.each(kinds)('%s: a sound reply reaches the record whole', (_kind, reply, fromJson) => {
    const record = fromJson(reply);
    // The plain copy of every member, unchecked: the checks dropped none of them.
    const Kind = record.constructor as new () => { convertByJson(json: unknown): void };
    // The class is taken from the record itself, so one test body serves all four kinds.
    const copied = new Kind();
    copied.convertByJson(reply);
    expect(fieldsOf(record)).toEqual(fieldsOf(copied));
    // Guards against an empty success: if both paths copied nothing, the comparison above would
    // still pass.
    expect(fieldsOf(record)).not.toEqual(fieldsOf(fromJson({})));
  });

  // The yardstick is the record made from `{}`, not a blank list of fields, since a record may
  // hold defaults even when the reply gives nothing. `fieldsOf` goes through JSON, which leaves
  // out undefined members.
  test.each(kinds)('%s: every mistyped member leaves its field empty', (_kind, reply, fromJson) => {
    expect(fieldsOf(fromJson(everyMemberMistyped(reply)))).toEqual(fieldsOf(fromJson({})));
  });

  // Numbers are not parsed out of other types: even '30', which reads as a number, counts as
  // missing.
  test.each<[string, unknown]>([
    ['a number as a text', '30'],
    ['true', true],
    ['null', null],
    ['a list', [30]],
    ['an object', { seconds: 30 }],
  ])('a song length of %s is no length', (_case, songTime) => {
    const song = Song.fromJson({ ...SONG, songTime });
    expect(song.songTime).toBeUndefined();
    // With the length gone, the formatter falls back to zero instead of printing NaN.
    expect(song.formatSongTime()).toBe(`00'00"`);
    // One bad member must not cost the song its other members.
    expect(song.songName).toBe(SONG.songName);
  });

  test.each<[string, unknown]>([
    ['a number', 7],
    ['true', true],
    ['an object', { text: 'x' }],
    ['a list', ['x']],
  ])('a song name of %s is no name', (_case, songName) => {
    expect(Song.fromJson({ ...SONG, songName }).songName).toBeUndefined();
  });
});

describe('nested members', () => {
  // A `user` that is no object leaves the uploader with its defaults, '' and 0. Once it is an
  // object it is converted, and a bad nickname then ends as undefined, not as the default ''.
  test.each<[string, unknown, Partial<User>]>([
    ['a text instead of a user', 'nobody', { nickname: '', userId: 0 }],
    ['a list instead of a user', [USER], { nickname: '', userId: 0 }],
    [
      'a user whose nickname is a number',
      { nickname: 7, userId: 9 },
      { nickname: undefined, userId: 9 },
    ],
    ['a sound user', { nickname: '小熊', userId: 9 }, { nickname: '小熊', userId: 9 }],
  ])("a song's uploader: %s", (_case, user, expected) => {
    const song = Song.fromJson({ ...SONG, user });
    expect(song.user).toBeInstanceOf(User);
    expect(song.user).toMatchObject(expected);
  });

  // Bad entries are emptied, not removed: the entry 3 still yields a song without id or name, so
  // the list keeps its length and positions. The text id '2' is dropped while the name beside it
  // stays.
  test("a user's song list: each entry read as a song; a list that is not one is empty", () => {
    const user = User.fromJson({ ...USER, songList: [{ songId: '2', songName: '小' }, 3] });
    expect(user.songList?.map((song) => [song.songId, song.songName])).toEqual([
      [undefined, '小'],
      [undefined, undefined],
    ]);
    expect(User.fromJson({ ...USER, songList: 'none' }).songList).toEqual([]);
  });
});

describe('message texts are shown as received', () => {
  // Only finite numbers are written out. `JSON.parse('1e400')` overflows to Infinity, which is
  // treated as missing rather than shown to the user.
  test.each<[string, unknown, string | undefined]>([
    ['a text', '你好', '你好'],
    ['a number, written out', 42, '42'],
    ['a time as a number', 1700000000, '1700000000'],
    ['a number too large for JSON', JSON.parse('1e400') as number, undefined],
    ['an object', { at: 1 }, undefined],
    ['null', null, undefined],
  ])('%s', (_case, value, shown) => {
    // The same value goes into both members, because both follow the same rule.
    const message = Message.fromJson({ content: value, createTime: value });
    expect(message.content).toBe(shown);
    expect(message.createTime).toBe(shown);
  });
});

describe('the sign-in reply', () => {
  test('a sound user is signed in with every member', () => {
    const user = signInUserOf({ ...USER, songList: [], extra: 'ignored' });
    expect(user).toBeInstanceOf(User);
    // Comparing with the reply directly works for this kind, as its members keep their names in
    // the record.
    expect(user).toMatchObject(USER);
    expect(user).not.toHaveProperty('extra');
  });

  // Both bad ids, 0 and 1.5, are of type number, so the type check alone would let them through.
  // The other rows show that a single mistyped member, even a mere count, is enough to refuse the
  // sign-in.
  test.each<[string, unknown]>([
    ['a user id of 0', { ...USER, userId: 0 }],
    ['a user id with a fraction', { ...USER, userId: 1.5 }],
    ['a count that is a text', { ...USER, songCount: '4' }],
    ['a phone that is a number', { ...USER, phone: 13800000001 }],
    ['a song list that is an object', { ...USER, songList: {} }],
  ])('%s: nobody to sign in', (_case, reply) => {
    expect(signInUserOf(reply)).toBeNull();
  });

  // Null is the exception to that strictness: it is read as an absent member, so the text becomes
  // undefined and the list empty.
  test('null members count as missing', () => {
    expect(signInUserOf({ ...USER, intro: null, songList: null })).toMatchObject({
      intro: undefined,
      songList: [],
    });
  });
});

describe('the product and version replies', () => {
  // A reply that is no object, here a list, gives null, so a caller must handle having no product
  // at all. With mistyped members an object still comes back, holding just the sound ones.
  test.each<[string, unknown, ReturnType<typeof songGoodsOf>]>([
    [
      'a sound product',
      { img: 'i', goodsTitle: '笔', price: 990, goodsUrl: 'u', extra: 1 },
      { img: 'i', goodsTitle: '笔', price: 990, goodsUrl: 'u' },
    ],
    [
      'mistyped members',
      { img: 3, goodsTitle: { t: 1 }, price: '990', goodsUrl: 'https://shop.test/1' },
      { goodsUrl: 'https://shop.test/1' },
    ],
    ['no object', [{ price: 990 }], null],
  ])('goods: %s', (_case, reply, expected) => {
    // `toStrictEqual` tells an absent key from one set to undefined, so dropped members must leave
    // no key behind.
    expect(songGoodsOf(reply)).toStrictEqual(expected);
  });

  // Unlike the product, the version result is an empty object when the reply is unusable, so its
  // members can be read without a null check.
  test.each<[string, unknown, ReturnType<typeof newsVersionOf>]>([
    [
      'a sound version',
      { version: 101, downloadUrl: 'market://x' },
      { version: 101, downloadUrl: 'market://x' },
    ],
    ['a version as a text', { version: '101', downloadUrl: 5 }, {}],
    ['no object', 'new', {}],
  ])('version: %s', (_case, reply, expected) => {
    expect(newsVersionOf(reply)).toStrictEqual(expected);
  });
});
