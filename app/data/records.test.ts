/*
 * Pins down `convertByJson`, which copies a reply into an existing record without checking member
 * types, and the length formatting that reads the result. Conversion also renames some members and
 * turns nested users and song lists into records. A member missing from the reply overwrites the
 * field's default with undefined, so a new record and one converted from `{}` differ.
 */
import { Album, Message, Song, User } from './records';

describe('Song.convertByJson', () => {
  test('the cover comes from songImgPath; a songImg member is ignored', () => {
    const song = new Song();
    song.convertByJson({ songImgPath: 'https://img/cover.png', songImg: 'wrong' } as object);
    expect(song.songImg).toBe('https://img/cover.png');
  });

  test.each([
    ['without user', {}],
    ['with user null', { user: null }],
  ])('a song %s gets a User with every default', (_, json) => {
    const song = new Song();
    song.convertByJson(json);
    // The uploader is a fresh `User`, not one converted from an empty reply; that one would have
    // an undefined nickname and an empty song list instead of null.
    expect(song.user).toEqual(new User());
    // States the default itself, since the comparison above would follow any change to it.
    expect(song.user?.nickname).toBe('');
  });

  test('the uploader is converted as a User', () => {
    const song = new Song();
    song.convertByJson({ songId: 5, user: { nickname: '小熊', userId: 9 } });
    expect(song.user).toBeInstanceOf(User);
    expect(song.user).toMatchObject({ nickname: '小熊', userId: 9, songList: [] });
  });

  test('members are copied unchanged, missing ones leave no value, unknown ones are ignored', () => {
    const song = new Song();
    song.convertByJson({ songId: 12, songName: '小星星', songTime: '337', extra: 1 } as object);
    expect(song.songId).toBe(12);
    expect(song.songName).toBe('小星星');
    // The text stays a text: type checks belong to `fromJson`, not to this method.
    expect(song.songTime).toBe('337');
    expect(song.likeCount).toBeUndefined();
    expect(song.letterPage).toBeUndefined();
    expect(song).not.toHaveProperty('extra');
  });

  test('a reply that is not an object converts without throwing', () => {
    for (const json of [null, undefined, [], 3 as unknown as object]) {
      const song = new Song();
      song.convertByJson(json);
      expect(song.songId).toBeUndefined();
      expect(song.user).toEqual(new User());
    }
  });
});

describe('Song.formatSongTime', () => {
  // Minutes are padded to two digits but never carried into hours: 337 is 5 * 60 + 37, and 6059 is
  // 100 * 60 + 59, giving three digits of minutes.
  test.each([
    [59, `00'59"`],
    [337, `05'37"`],
    [600, `10'00"`],
    [6059, `100'59"`],
  ])('%d seconds read %s', (songTime, text) => {
    const song = new Song();
    song.songTime = songTime;
    expect(song.formatSongTime()).toBe(text);
  });

  test('a song without a length reads 00\'00"', () => {
    const song = new Song();
    song.convertByJson({});
    expect(song.formatSongTime()).toBe(`00'00"`);
  });
});

describe('User.convertByJson', () => {
  test('without songList the list is empty, not none', () => {
    const user = new User();
    // Null marks a list that was not converted yet; after conversion it is an array even when the
    // reply had none.
    expect(user.songList).toBeNull();
    user.convertByJson({ userId: 3, token: 't' });
    expect(user.songList).toEqual([]);
  });

  test('each songList element becomes a Song, in order', () => {
    const user = new User();
    user.convertByJson({ songList: [{ songId: 2 }, { songId: 1, songImgPath: 'p' }] });
    // An element that is no `Song` would map to false, so this one comparison covers both class
    // and order.
    expect(user.songList?.map((song) => song instanceof Song && song.songId)).toEqual([2, 1]);
    expect(user.songList?.[1].songImg).toBe('p');
  });

  test('a missing nickname leaves no value, not the empty default', () => {
    const user = new User();
    user.convertByJson({ userId: 3 });
    expect(user.nickname).toBeUndefined();
  });
});

describe('Album.convertByJson', () => {
  test('description, favoriteCount, albumFilePath and playCount land in their own fields', () => {
    const album = new Album();
    album.convertByJson({
      albumId: 7,
      description: '好听的歌',
      favoriteCount: 31,
      albumFilePath: 'https://img/a.png',
      playCount: 900,
    });
    // `description` and `palyCount` are fields of their own beside `albumDescription` and
    // `playCount`; they must keep their defaults when the reply fills the others.
    expect(album).toMatchObject({
      albumId: 7,
      albumDescription: '好听的歌',
      favouriteCount: 31,
      albumImg: 'https://img/a.png',
      playCount: 900,
      description: '',
      palyCount: 0,
    });
  });

  test('a new album has no play count or album description yet', () => {
    const album = new Album();
    expect(album.playCount).toBeUndefined();
    expect(album.albumDescription).toBeUndefined();
    expect(album.isFavourite).toBe(0);
  });
});

describe('Message.convertByJson', () => {
  test('copies its four members, ChannelImg with its capital C', () => {
    const message = new Message();
    message.convertByJson({
      messageId: 4,
      content: '你好',
      createTime: '2024-05-01',
      ChannelImg: 'i',
    });
    // Spreading takes all own fields, so a further field holding a value would fail the
    // comparison.
    expect({ ...message }).toEqual({
      messageId: 4,
      content: '你好',
      createTime: '2024-05-01',
      ChannelImg: 'i',
    });
  });
});
