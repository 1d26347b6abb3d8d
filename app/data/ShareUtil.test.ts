/*
 * These tests pin the exact share sentences, the song and album links, and the rules for the base
 * address that those links are built on.
 */
import { readShareLinkBase } from './shareLinkBase';
import { ShareUtil } from './ShareUtil';

describe('share sentences', () => {
  test.each([
    ['小星星', '我在听《小星星》，你可能也喜欢，快来听听吧'],
    [
      'Twinkle, twinkle "little" star!',
      '我在听《Twinkle, twinkle "little" star!》，你可能也喜欢，快来听听吧',
    ],
    ['', '我在听《》，你可能也喜欢，快来听听吧'],
  ])('song %p', (name, sentence) => {
    expect(ShareUtil.getSongShareTitle(name)).toBe(sentence);
  });

  test('album', () => {
    expect(ShareUtil.getAlbumShareTitle('英文 儿歌')).toBe(
      '我在听《英文 儿歌》专辑，你可能也喜欢，快来听听吧',
    );
    // A missing name reads as the empty text, so the title marks stay with nothing between them.
    expect(ShareUtil.getAlbumShareTitle(undefined)).toBe(
      '我在听《》专辑，你可能也喜欢，快来听听吧',
    );
  });
});

describe('share links', () => {
  test('song and album links follow the base with their fixed paths', () => {
    expect(ShareUtil.getSongShareLink(1024)).toBe(`${ShareUtil.shareLinkBase}/song/1024`);
    expect(ShareUtil.getAlbumShareLink(7)).toBe(`${ShareUtil.shareLinkBase}/album/7`);
    // The base must end without a slash, because the link paths bring their own.
    expect(ShareUtil.shareLinkBase).toMatch(/^https:\/\/[^/]+$/);
  });

  // A trailing slash is dropped, and plain http is accepted for the local address, whereas the
  // public host below is refused with it.
  test.each([
    ['https://www.vumo.example', 'https://www.vumo.example'],
    ['https://www.vumo.example/', 'https://www.vumo.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])('the base %s is accepted as %s', (value, base) => {
    expect(readShareLinkBase(value)).toBe(base);
  });

  test.each(['http://www.vumo.example', 'https://www.vumo.example/share', 'not a url'])(
    'the base %s is refused',
    (value) => {
      // The call is wrapped in a function so that expect can catch the error, whose message must
      // name the setting.
      expect(() => readShareLinkBase(value)).toThrow('EXPO_PUBLIC_SHARE_LINK_BASE');
    },
  );
});
