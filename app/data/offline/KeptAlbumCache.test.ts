/*
 * Runs KeptAlbumCache and OfflineCache over one shared MemoryFileStore and checks both what each
 * keeper reports and which addresses remain in the store. Each test builds its storage first,
 * passes it to `keepers`, then awaits keeps and removals in turn, because later expectations
 * depend on what earlier steps left behind. A restart is simulated by calling `keepers` again on
 * the same storage: the new keepers start without entries, so what they know after `load` comes
 * from the saved index. File sizes are small round numbers, so totals, bounds and stopping points
 * can be worked out by hand.
 */
import type { AlbumJson, SongJson } from '../recordJson';
import { KeptAlbumCache, type KeepProgress } from './KeptAlbumCache';
import { OfflineCache } from './OfflineCache';
import { MemoryFileStore } from './testing/MemoryFileStore';

const MEDIA = 'http://media.test';

/** An album of `count` songs from song `first` on, each 100 bytes of audio and a 10-byte cover. */
function album(albumId: number, count: number, first = albumId * 100 + 1) {
  const songs: SongJson[] = Array.from({ length: count }, (_, i) => ({
    songId: first + i,
    songName: `song ${first + i}`,
    songFilePath: `${MEDIA}/${first + i}.wav`,
    songImgPath: `${MEDIA}/${first + i}.png`,
    songFileSize: 100,
  }));
  const json: AlbumJson = {
    albumId,
    albumName: `album ${albumId}`,
    albumFilePath: `${MEDIA}/a${albumId}.png`,
  };
  return { json, songs };
}

/** A storage whose "server" holds every file of albums 1 to 3 and of songs 900 to 909. */
function storage() {
  const sizes: Record<string, number> = {};
  // Sixty songs per album cover ids 101 to 160, 201 to 260 and 301 to 360, so a test may ask for
  // up to 60 songs without naming an address that has no size here.
  for (const id of [1, 2, 3]) {
    sizes[`${MEDIA}/a${id}.png`] = 20;
    for (const song of album(id, 60).songs) {
      sizes[String(song.songFilePath)] = 100;
      sizes[String(song.songImgPath)] = 10;
    }
  }
  for (let id = 900; id < 910; id += 1) {
    sizes[`${MEDIA}/${id}.wav`] = 100;
    sizes[`${MEDIA}/${id}.png`] = 10;
  }
  return new MemoryFileStore(sizes);
}

/** The played songs' cache and the kept albums, wired as the app wires them. */
function keepers(files: MemoryFileStore, { playedLimit = Infinity, albumsLimit = Infinity } = {}) {
  let time = 0;
  // One counter serves both keepers, so each reading is later than the last and the order of keeps
  // does not depend on the real clock.
  const now = () => ++time;
  // The two keepers refer to each other, so one must exist first: `played` gets a function that
  // reads this holder when called, and the holder is filled once `albums` is built.
  const keeper = { albums: null as KeptAlbumCache | null };
  const played = new OfflineCache(files, {
    limitBytes: playedLimit,
    now,
    keptElsewhere: () => keeper.albums,
  });
  const albums = new KeptAlbumCache(files, {
    limitBytes: albumsLimit,
    now,
    alsoUsing: () => played,
  });
  keeper.albums = albums;
  return { played, albums };
}

const playedSong = (id: number) => ({
  songId: id,
  songFilePath: `${MEDIA}/${id}.wav`,
  songImg: `${MEDIA}/${id}.png`,
  songFileSize: 100,
});
/**
 * Leaves out the cover and the size, so keeping such a song through `played` concerns its audio
 * address alone.
 */
const asPlayable = (song: SongJson) => ({ songId: song.songId, songFilePath: song.songFilePath });

describe('keeping an album on purpose', () => {
  test('every song of every page with its cover and the album cover, the count and bytes told as it goes; kept across a restart', async () => {
    const files = storage();
    const { albums } = keepers(files);
    const { json, songs } = album(1, 3);
    const progress: KeepProgress[] = [];
    await expect(
      albums.keep(json, songs, { onProgress: (p) => progress.push(p) }),
    ).resolves.toEqual({
      kind: 'kept',
    });
    // The album cover is fetched after the songs and reports no progress of its own, so the last
    // step shows 3 × 110 = 330 bytes while the total below is 350.
    expect(progress).toEqual([
      { done: 0, total: 3, bytes: 0 },
      { done: 1, total: 3, bytes: 110 },
      { done: 2, total: 3, bytes: 220 },
      { done: 3, total: 3, bytes: 330 },
    ]);
    expect([...files.kept.keys()].sort()).toEqual(
      [...songs.flatMap((s) => [s.songFilePath, s.songImgPath]), `${MEDIA}/a1.png`].sort(),
    );
    expect(albums.totalBytes()).toBe(350);
    expect(files.persistAsked).toBe(1);

    const restarted = keepers(files);
    await restarted.albums.load();
    expect(restarted.albums.keptAlbums().map((a) => [a.albumId, a.songs.length])).toEqual([[1, 3]]);
    // A song of a kept album plays offline wherever it is listed.
    expect(restarted.played.isKept(asPlayable(songs[2]))).toBe(true);
    expect(restarted.played.isKept(playedSong(900))).toBe(false);
  });

  test("the size shown before saving: the songs' sizes as the server gives them", () => {
    const { albums } = keepers(storage());
    const { songs } = album(1, 60);
    expect(albums.estimateBytes(songs)).toBe(6000);
    // A song without a size adds 0, so the estimate stays at 60 × 100; covers are not counted
    // either.
    expect(albums.estimateBytes([...songs, { songId: 1, songFileSize: undefined }])).toBe(6000);
  });

  test('past its own bound: refused before anything is fetched', async () => {
    const files = storage();
    const { albums } = keepers(files, { albumsLimit: 5000 });
    const { json, songs } = album(1, 60);
    // The estimate of 6000 exceeds the 5000 bytes left, and that check comes before the first
    // download.
    await expect(albums.keep(json, songs)).resolves.toEqual({ kind: 'refused', reason: 'budget' });
    expect(files.downloads).toEqual([]);
  });

  test('the device refusing the space: refused, and nothing of that keep stays', async () => {
    const files = storage();
    const { albums, played } = keepers(files);
    await played.keep(playedSong(900));
    // Song 900 already takes 110 bytes, which leaves 500 for the album: four songs use 440, and
    // the fifth song's audio would bring that to 540.
    files.quotaBytes = 110 + 500;
    // `Object.values` spreads the album as arguments in property order, so `album` must return
    // `json` before `songs`.
    await expect(
      albums.keep(...(Object.values(album(1, 60)) as [AlbumJson, SongJson[]])),
    ).resolves.toEqual({
      kind: 'refused',
      reason: 'space',
    });
    expect([...files.kept.keys()]).toEqual([`${MEDIA}/900.wav`, `${MEDIA}/900.png`]);
    expect(albums.keptAlbums()).toEqual([]);
  });

  test('a cancel stops between files and drops what it fetched, not what the played songs hold', async () => {
    const files = storage();
    const { albums, played } = keepers(files);
    const { json, songs } = album(1, 10);
    await played.keep(asPlayable(songs[0]));
    let done = 0;
    const outcome = await albums.keep(json, songs, {
      onProgress: (p) => (done = p.done),
      // Read before each file, so the keep stops ahead of the fifth song's audio, once four songs
      // are done.
      cancelled: () => done >= 4,
    });
    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(albums.keptAlbums()).toEqual([]);
    expect([...files.kept.keys()]).toEqual([songs[0].songFilePath]);
    // The played copy was taken over, not fetched again.
    expect(files.downloads.filter((url) => url === songs[0].songFilePath)).toHaveLength(1);
  });

  test('a file that cannot be fetched fails the keep whole', async () => {
    const files = storage();
    const { albums } = keepers(files);
    const { json, songs } = album(1, 3);
    // The first song is already fetched when the second song's audio fails, so an empty store
    // shows that the finished files were dropped too.
    files.cutShort.set(String(songs[1].songFilePath), 40);
    await expect(albums.keep(json, songs)).resolves.toEqual({ kind: 'failed' });
    expect(files.kept.size).toBe(0);
  });
});

describe('the kept albums and the played songs side by side', () => {
  test("the played songs' bound never evicts a kept album's files", async () => {
    const files = storage();
    const { albums, played } = keepers(files, { playedLimit: 250 });
    const { json, songs } = album(1, 3);
    await albums.keep(json, songs);
    // A song of the album played to the mark is not kept a second time.
    await played.keep(asPlayable(songs[0]));
    for (let id = 900; id < 906; id += 1) await played.keep(playedSong(id));
    // Each played song takes 110 bytes, so 250 holds two (220) but not three (330), and the last
    // two kept remain.
    expect(played.keptSongs().map((s) => s.songId)).toEqual([904, 905]);
    for (const song of songs) {
      expect(files.kept.get(String(song.songFilePath))).toBe(100);
      expect(played.isKept(asPlayable(song))).toBe(true);
    }
    // Only songs 904 and 905 count here; the album's 350 bytes are not charged to the played
    // songs' bound.
    expect(played.totalBytes()).toBe(220);
  });

  test('"清除缓存" drops the played songs only: the kept albums and their index stay', async () => {
    const files = storage();
    const { albums, played } = keepers(files);
    const { json, songs } = album(1, 2);
    await albums.keep(json, songs);
    await played.keep(playedSong(900));
    await played.clear();
    expect(played.isKept(playedSong(900))).toBe(false);
    expect(files.kept.has(`${MEDIA}/900.wav`)).toBe(false);
    expect(played.isKept(asPlayable(songs[1]))).toBe(true);
    const restarted = keepers(files);
    await restarted.albums.load();
    expect(restarted.albums.keptAlbums()).toHaveLength(1);
  });

  test('removing an album drops its files, except those another kept album or a played song uses', async () => {
    const files = storage();
    const { albums, played } = keepers(files);
    const one = album(1, 3);
    // Album 2 shares song 103 with album 1.
    const two = album(2, 2, 103);
    // Played before the album is kept, so the album takes over the audio of song 101, and removing
    // the album must leave that file to the played songs.
    await played.keep(asPlayable(one.songs[0]));
    await albums.keep(one.json, one.songs);
    await albums.keep(two.json, two.songs);
    await albums.remove(1);
    expect(albums.keptAlbums().map((a) => a.albumId)).toEqual([2]);
    // Of the three audio files, 101 is still used by the played songs and 103 by album 2; 102
    // belonged to album 1 alone.
    expect(files.kept.has(`${MEDIA}/101.wav`)).toBe(true);
    expect(files.kept.has(`${MEDIA}/102.wav`)).toBe(false);
    expect(files.kept.has(`${MEDIA}/103.wav`)).toBe(true);
    expect(files.kept.has(`${MEDIA}/a1.png`)).toBe(false);
    expect(played.isKept(asPlayable(one.songs[1]))).toBe(false);
  });
});
