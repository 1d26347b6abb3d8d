/*
 * Checks the Android file store alone, then under the cache of played songs and under the album
 * cache, all on one in-memory disk. Each test puts bodies on the disk's fake server, keeps them
 * through the code under test and reads the outcome from `fakeDisk.files` or the caches. The disk
 * is reset before each test; within a test a restart is played by building new caches over the
 * same disk.
 */
import { KeptAlbumCache } from '../../data/offline/KeptAlbumCache';
import { OfflineCache } from '../../data/offline/OfflineCache';
import { OfflineFiles } from './OfflineFiles.native';
import { fakeDisk } from '../testing/fakeFileSystem';

// jest lifts this above the imports, so the store under test works on the same fake module that
// `fakeDisk` comes from.
jest.mock('expo-file-system', () => jest.requireActual('../testing/fakeFileSystem'));

const AUDIO = 'http://127.0.0.1:8091/media/audio/song-';
/**
 * One song weighs 110 bytes by default, 100 of audio and 10 of picture; the limits below are
 * chosen against that.
 */
const song = (n: number, bytes = 100) => {
  fakeDisk.server.set(`${AUDIO}${n}.wav`, 'a'.repeat(bytes));
  fakeDisk.server.set(`${AUDIO}${n}.png`, 'c'.repeat(10));
  return { songId: n, songFilePath: `${AUDIO}${n}.wav`, songImg: `${AUDIO}${n}.png` };
};

beforeEach(() => fakeDisk.reset());

describe('the kept files on Android', () => {
  test('a download lands in the cache directory and plays from its file', async () => {
    const url = song(1).songFilePath;
    await expect(OfflineFiles.download(url)).resolves.toBe(100);
    await expect(OfflineFiles.sizeOf(url)).resolves.toBe(100);
    const uri = OfflineFiles.playableUrl(url);
    expect(uri).toMatch(/^file:\/\/\/data\/cache\/offline-audio\/[0-9a-f]{32}\.wav$/);
    expect(fakeDisk.files.get(uri)).toHaveLength(100);
  });

  // `spoil` runs after `song(1)` has filled the server, so it can replace the body or shrink the
  // disk. The first case leaves the 100 bytes alone and expects 120 instead.
  test.each<[string, () => void, number | undefined, string]>([
    ['shorter than the song says', () => {}, 120, 'not whole'],
    ['empty', () => fakeDisk.server.set(`${AUDIO}1.wav`, ''), undefined, 'not whole'],
    ['refused by a full disk', () => (fakeDisk.freeBytes = 50), undefined, 'QuotaExceededError'],
  ])('a download %s is not kept', async (_case, spoil, expected, failure) => {
    const url = song(1).songFilePath;
    spoil();
    // Both outcomes become an Error, so a download that was wrongly kept gives the text 'kept' and
    // fails the check below.
    const error: Error = await OfflineFiles.download(url, expected).then(
      () => new Error('kept'),
      (reason: Error) => reason,
    );
    expect(`${error.name} ${error.message}`).toContain(failure);
    await expect(OfflineFiles.sizeOf(url)).resolves.toBeNull();
  });

  test('the index is kept beside the files and cleared with them', async () => {
    await OfflineFiles.download(song(1).songFilePath);
    await OfflineFiles.writeIndex('{"version":1,"songs":[]}');
    await expect(OfflineFiles.readIndex()).resolves.toBe('{"version":1,"songs":[]}');
    await OfflineFiles.clear();
    await expect(OfflineFiles.readIndex()).resolves.toBeNull();
    expect(fakeDisk.files.size).toBe(0);
  });
});

describe('the offline cache over the Android files', () => {
  test('keeps songs within its bound, evicts the oldest, and plays kept songs offline from their file', async () => {
    // Two songs take 220 bytes and fit; the third would make 330, so song 1 goes.
    const cache = new OfflineCache(OfflineFiles, { limitBytes: 250 });
    for (const n of [1, 2, 3]) await cache.keep(song(n));
    expect(cache.keptSongs().map((entry) => entry.songId)).toEqual([2, 3]);
    // The index lies in the same folder, so it is left out before the bodies are summed.
    const keptFiles = [...fakeDisk.files].filter(([uri]) => !uri.endsWith('/index.json'));
    expect(keptFiles.reduce((sum, [, body]) => sum + body.length, 0)).toBe(2 * 110);
    expect(cache.sourceFor(song(3), false)).toMatch(/^file:\/\//);
    expect(cache.sourceFor(song(1), false)).toBe(song(1).songFilePath);

    // A new cache over the same disk knows song 2 only through what `load` reads back.
    const restarted = new OfflineCache(OfflineFiles, { limitBytes: 250 });
    await restarted.load();
    expect(restarted.isKept(song(2))).toBe(true);
  });

  test('a full disk shrinks the cache instead of failing', async () => {
    const cache = new OfflineCache(OfflineFiles);
    await cache.keep(song(1));
    await cache.keep(song(2));
    // The index takes space too and its length depends on its entries, so it is measured here. The
    // other 230 bytes would hold two songs (220) but not three (330).
    const index = fakeDisk.files.get('file:///data/cache/offline-audio/index.json') ?? '';
    fakeDisk.freeBytes = 230 + index.length;
    await expect(cache.keep(song(3))).resolves.toBeUndefined();
    expect(cache.keptSongs().map((entry) => entry.songId)).toEqual([2, 3]);
  });
});

describe('an album kept on purpose over the Android files', () => {
  const albumOf = (...ids: number[]) => {
    const songs = ids.map((n) => {
      const { songId, songFilePath, songImg } = song(n);
      return { songId, songFilePath, songImgPath: songImg, songFileSize: 100 };
    });
    fakeDisk.server.set(`${AUDIO}album.png`, 'p'.repeat(20));
    return {
      json: { albumId: 9, albumName: '睡前故事', albumFilePath: `${AUDIO}album.png` },
      songs,
    };
  };
  // The two caches refer to each other, so each gets a function instead of the other cache.
  // `holder.albums` is still null while `played` is being built and is filled on the next line.
  const keepers = () => {
    const holder: { albums: KeptAlbumCache | null } = { albums: null };
    const played = new OfflineCache(OfflineFiles, { keptElsewhere: () => holder.albums });
    holder.albums = new KeptAlbumCache(OfflineFiles, { alsoUsing: () => played });
    return { played, albums: holder.albums };
  };

  test('its files and its own index sit in the cache folder; it plays from them after a restart; clearing the played songs leaves it', async () => {
    const { json, songs } = albumOf(1, 2);
    const { played, albums } = keepers();
    await played.keep(song(3));
    await expect(albums.keep(json, songs)).resolves.toEqual({ kind: 'kept' });
    expect(fakeDisk.files.has('file:///data/cache/offline-audio/albums.json')).toBe(true);
    await played.clear();
    expect(await OfflineFiles.sizeOf(song(3).songFilePath)).toBeNull();

    const restarted = keepers();
    await restarted.albums.load();
    await restarted.played.load();
    // Song 1 was never kept as a played song, so the played cache can only know it through the
    // album cache.
    const first = { songId: 1, songFilePath: songs[0].songFilePath };
    expect(restarted.played.isKept(first)).toBe(true);
    expect(restarted.played.keptSource(first)).toMatch(/^file:\/\/\/data\/cache\/offline-audio\//);
    expect(fakeDisk.files.get(String(restarted.played.keptSource(first)))).toHaveLength(100);
  });

  test('a full disk refuses the keep with nothing left behind', async () => {
    const { json, songs } = albumOf(1, 2, 3);
    const { albums } = keepers();
    // Room for one song of 110 bytes, but not for the whole album of 350 (three songs and a
    // 20-byte cover).
    fakeDisk.freeBytes = 150;
    await expect(albums.keep(json, songs)).resolves.toEqual({ kind: 'refused', reason: 'space' });
    // Index files may stay; what counts is that no audio or picture of the refused album does.
    const left = [...fakeDisk.files.keys()].filter((uri) => !uri.endsWith('.json'));
    expect(left).toEqual([]);
  });
});
