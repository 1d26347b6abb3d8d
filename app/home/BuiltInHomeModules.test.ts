/*
 * Holds the shipped home list to what the cells, the player and the picture lookup need of it,
 * then tries the address rewriting on a small list of its own. The shipped list is resolved once,
 * when its module loads, and the tests share that one object, so they only read it. Sections are
 * picked by position, and the checks on songs, counts and pictures rest on that order.
 */
import { BuiltInHomeModules, withAddressesOn } from './BuiltInHomeModules';
import { CONTENT_HOST } from './contentHost';
import { bundledPicture } from './HomePicture';

type Item = Record<string, unknown> & { content?: unknown };
/**
 * The index is a place in the list, not a section type: index 3 holds type 5. The cast checks
 * nothing, and index 2 holds a single object, so that one is read directly.
 */
const listOf = (index: number) => BuiltInHomeModules[index].data as Item[];

describe('the built-in home list', () => {
  it('holds the four sections with their kinds, layouts and counts', () => {
    expect(BuiltInHomeModules.map((m) => [m.type, m.displayType])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [5, 1],
    ]);
    expect(listOf(0).map((banner) => banner.contentType)).toEqual([3, 3, 3]);
    expect(listOf(1).map((cell) => cell.contentType)).toEqual([2, 2, 1, 1]);
    expect(Array.isArray(BuiltInHomeModules[2].data)).toBe(false);
    expect((BuiltInHomeModules[2].data as Item).contentType).toBe(3);
    const editor = listOf(3);
    expect(editor).toHaveLength(95);
    expect(editor.every((cell) => cell.contentType === 1)).toBe(true);
    const ids = editor.map((cell) => (cell.content as { songId: number }).songId);
    // Ids must be distinct because a cell finds its song by the first matching id; a repeated one
    // would start the play list at the earlier cell.
    expect(new Set(ids).size).toBe(95);
  });

  it('keeps the facts the cells rely on: song cells, album counts, lesson songs among the 95', () => {
    const editorIds = new Set(listOf(3).map((cell) => (cell.content as { songId: number }).songId));
    for (const cell of [...listOf(1), ...listOf(3)]) {
      const content = cell.content as Record<string, unknown>;
      if (cell.contentType === 1) {
        expect(cell).toMatchObject({ songCount: 1, isVip: 0, userName: '' });
        // The cell draws its own name and picture while the player gets the song in content, so
        // the two must agree.
        expect(cell.name).toBe(content.songName);
        expect(cell.picName).toBe(content.songImgPath);
      } else {
        expect(cell.songCount).toBe(content.albumSongFilesNum);
      }
      expect(cell.listenCount).toBeGreaterThanOrEqual(842);
      expect(cell.listenCount).toBeLessThanOrEqual(4964);
    }
    for (const cell of listOf(1).filter((c) => c.contentType === 1)) {
      expect(editorIds.has((cell.content as { songId: number }).songId)).toBe(true);
    }
  });

  it('points every address at the content host and ships every picture it draws', () => {
    // No slash may end the host, since the paths joined to it start with one.
    expect(CONTENT_HOST).toMatch(/^https?:\/\/[^/]+$/);
    const pictures = [
      ...listOf(0).map((banner) => banner.picUrl),
      ...[...listOf(1), ...listOf(3)].map((cell) => cell.picName),
      (BuiltInHomeModules[2].data as Item).picUrl,
    ] as string[];
    for (const url of pictures) {
      expect(url.startsWith(`${CONTENT_HOST}/media/img/`)).toBe(true);
      expect(bundledPicture(url)).toBeDefined();
    }
    for (const cell of listOf(3)) {
      const song = cell.content as Record<string, string>;
      expect(song.songFilePath.startsWith(`${CONTENT_HOST}/media/audio/`)).toBe(true);
      expect(song.songImgPath.startsWith(`${CONTENT_HOST}/`)).toBe(true);
    }
    for (const banner of listOf(0)) expect(String(banner.content)).toMatch(/^https?:\/\//);
  });

  // The title takes the label and the address; the callback skips the label.
  it.each([
    ['under its content name', `${CONTENT_HOST}/media/img/song/101.0123456789abcdef.png`, true],
    ['under its plain name', `${CONTENT_HOST}/media/img/banner/1.png`, true],
    ['not shipped', `${CONTENT_HOST}/media/img/song/999.0123456789abcdef.png`, false],
    ['on another host', 'https://elsewhere.test/media/img/song/101.0123456789abcdef.png', false],
    ['under a digest of another length', `${CONTENT_HOST}/media/img/song/101.0123.png`, false],
  ])('finds the bundled copy of a picture %s: %s', (_, url, shipped) => {
    expect(bundledPicture(url) !== undefined).toBe(shipped);
  });
  it('draws a content-named picture from the same bundled copy as its plain name', () => {
    expect(bundledPicture(`${CONTENT_HOST}/media/img/album/3.fedcba9876543210.png`)).toBe(
      bundledPicture(`${CONTENT_HOST}/media/img/album/3.png`),
    );
  });
});

describe('withAddressesOn', () => {
  it('resolves the paths of address fields only, and copies the list', () => {
    const list = [
      {
        type: 2,
        name: '/not/an/address',
        data: [
          {
            picName: '/media/img/song/1.png',
            content: { songFilePath: '/a.wav', songName: '/x', albumFilePath: 'https://cdn/a.png' },
          },
          { contentType: 3, content: '//elsewhere/page', picUrl: 'banner.png' },
        ],
      },
    ];
    const [module] = withAddressesOn(list, 'http://h:1');
    const [song, web] = module.data as Item[];
    expect(module.name).toBe('/not/an/address');
    expect(song.picName).toBe('http://h:1/media/img/song/1.png');
    // The object under content is walked field by field: songFilePath gains the host, songName is
    // no address field, and a full https address stays as it is.
    expect(song.content).toEqual({
      songFilePath: 'http://h:1/a.wav',
      songName: '/x',
      albumFilePath: 'https://cdn/a.png',
    });
    // Both sit in address fields yet stay unchanged: one names its own host after two slashes, the
    // other has no leading slash.
    expect(web).toMatchObject({ content: '//elsewhere/page', picUrl: 'banner.png' });
    expect(list[0].data[0].picName).toBe('/media/img/song/1.png');
  });
});
