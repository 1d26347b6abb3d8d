/*
 * Runs the import, export and home commands on a store shared with live test servers, then checks
 * both sides: the commands' exit codes and tables, and what the servers reply or the store's rows
 * hold. Each test starts a server of its own, and the whole set runs on SQLite and, where one is
 * available, on PostgreSQL. Fixture albums go into temporary folders. Since a running server
 * notices a change some time after the command ends, such checks poll. Servers, databases and
 * folders are released together at the end.
 */
import Database from 'better-sqlite3';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import {
  runCatalogueCommand,
  startCatalogueCommand,
  type CommandStore,
} from '../../testing/catalogueCommand';
import {
  fixtureAlbums,
  solidPng,
  writeAlbums,
  type FixtureAlbum,
} from '../../testing/catalogueFixture';
import { isMissingContent } from '../../../app/data/api/missingContent';
import { testDatabases } from '../../testing/testDatabases';
import { BOUND_ACCOUNT, startTestServer, type TestServer } from '../../testing/testServer';
import { taggedWav } from './taggedWav';

/**
 * Created while the tests are being declared, because the engines table below needs to know at
 * once whether PostgreSQL is available.
 */
const databases = testDatabases();
const folders: string[] = [];
const servers: TestServer[] = [];
afterAll(async () => {
  // The servers close before the databases they use are stopped.
  await Promise.all(servers.map((server) => server.close()));
  await databases.stop();
  folders.forEach((folder) => rmSync(folder, { recursive: true, force: true }));
});

/**
 * mkdtempSync adds a random ending, so the same name used on both engines gives two separate
 * folders. Each is noted for removal at the end.
 */
const tempDir = (name: string) => {
  const dir = mkdtempSync(path.join(os.tmpdir(), `catalogue-${name}-`));
  folders.push(dir);
  return dir;
};

/** Rows of the store, read the way each engine is read. */
async function rows<T>(store: CommandStore, sql: string): Promise<T[]> {
  // A store without a URL is the SQLite file. It is opened on a connection of its own, so the rows
  // seen are committed ones, and read-only, so a check cannot change what it checks.
  if (!store.databaseUrl) {
    const db = new Database(path.join(store.dataDir, 'content.sqlite'), { readonly: true });
    try {
      return db.prepare(sql).all() as T[];
    } finally {
      db.close();
    }
  }
  // A fresh client for each query, ended even when the query fails, so that no open connection is
  // left when the databases stop.
  const client = new pg.Client({ connectionString: store.databaseUrl });
  await client.connect();
  try {
    return (await client.query(sql)).rows as T[];
  } finally {
    await client.end();
  }
}

/**
 * Tries the check about every 25 ms for 5 seconds. The time is looked at after a failed try, so
 * the check runs at least once. A check that throws ends the wait at once.
 */
async function eventually(check: () => Promise<boolean>, what: string): Promise<void> {
  const until = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The imported catalogue as the store holds it, in plain values. */
async function catalogueOf(store: CommandStore) {
  // The pg driver returns 64-bit integers as text where SQLite gives numbers. Turning "10" into 10
  // lets the rows of the two engines be compared with toEqual.
  const plain = (list: Record<string, unknown>[]) =>
    list.map((row) =>
      Object.fromEntries(
        Object.entries(row).map(([key, value]) => [
          key,
          typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value,
        ]),
      ),
    );
  // Rows with a folder or an audio path are taken, which leaves out the demo's. The lists are
  // sorted by id because toEqual compares them place by place and SQL promises no order of its
  // own.
  return {
    albums: plain(
      await rows(
        store,
        `SELECT album_id, album_name, album_singer, album_type, is_vip, description,
           display_order, folder, cover_path FROM albums
         WHERE folder IS NOT NULL AND withdrawn = 0 ORDER BY album_id`,
      ),
    ),
    songs: plain(
      await rows(
        store,
        `SELECT song_id, album_id, position, song_name, song_time, song_file_size, song_singer,
           uploader_id, product_id, file_name, audio_path, cover_path FROM songs
         WHERE audio_path IS NOT NULL AND withdrawn = 0 ORDER BY song_id`,
      ),
    ),
    users: plain(
      await rows(store, 'SELECT user_id, nickname, intro FROM users WHERE user_id = 777'),
    ),
    products: plain(await rows(store, 'SELECT * FROM products WHERE product_id = 77')),
  };
}

/** Every file under a folder, with its bytes. */
function treeOf(dir: string): Record<string, string> {
  // The recursive listing names folders too, hence the isFile filter; an empty folder therefore
  // makes no difference to a comparison. Bytes become base64 so that two trees compare as plain
  // texts.
  const files = readdirSync(dir, { recursive: true }).map(String).sort();
  return Object.fromEntries(
    files
      .filter((file) => statSync(path.join(dir, file)).isFile())
      .map((file) => [file, readFileSync(path.join(dir, file)).toString('base64')]),
  );
}

/**
 * The fields of a song reply that these tests read. The two paths are full addresses that can be
 * fetched as they are.
 */
interface Song {
  songImgPath: string;
  songSinger: string;
  songId: number;
  songName: string;
  songTime: number;
  songFilePath: string;
  songFileSize: number;
}

/**
 * The url is a function so that a database is created when a test asks for one and not while the
 * tests are declared. An undefined url selects SQLite.
 */
const engines = [
  { engine: 'SQLite', available: true, url: async () => undefined },
  { engine: 'PostgreSQL', available: databases.available, url: () => databases.create() },
];

// Without PostgreSQL its tests are reported as skipped instead of vanishing from the results.
describe.each(engines)('the catalogue import on $engine', ({ available, url }) => {
  const test = available ? it : it.skip;

  /** A running server (on the demo catalogue) and the store it and the commands share. */
  async function serverAndStore(): Promise<{ server: TestServer; store: CommandStore }> {
    const databaseUrl = await url();
    const server = await startTestServer({ databaseUrl });
    servers.push(server);
    return { server, store: { dataDir: server.dataDir, databaseUrl } };
  }

  // Reads the first page only, which holds all three songs of a fixture album.
  const albumSongs = async (server: TestServer, albumId: number) =>
    (await server.get<Song[]>(`/apps/album/${albumId}/songs?pageNo=1`)).body.data;

  // One long story whose steps build on each other: import, changed folder, import again, purge.
  // The ids and the favourite from the earlier steps are what the later ones check.
  test('imports the folder into a running server, re-imports it safely and purges on request', async () => {
    const { server, store } = await serverAndStore();
    // A second server on the same store, naming imported media by a CDN's origin.
    const cdn = await startTestServer({
      databaseUrl: store.databaseUrl,
      dataDir: store.dataDir,
      mediaUrl: 'https://media.example.test/v1/',
    });
    servers.push(cdn);
    // Both servers answer for album 1 before the import, so a reply kept from now would show up as
    // stale afterwards.
    for (const each of [server, cdn]) {
      expect((await each.get('/apps/album/1')).body.code).toBe('0000');
    }
    const demoHome = JSON.stringify((await server.get('/apps/getModules')).body);

    const dir = tempDir('fixture');
    const albums = fixtureAlbums();
    // The same cover in both albums is stored once.
    albums[1].cover = albums[0].cover;
    writeAlbums(dir, albums);
    const first = await runCatalogueCommand(store, ['import', dir]);
    expect(first.stderr).not.toMatch(/Error/);
    expect(first.code).toBe(0);
    // The columns are name, songs, length and result. The lengths are sums of the songs: 3 + 2 + 2
    // seconds give 0:07 here, and 2 + 1 + 2 give 0:05 below.
    expect(first.stdout).toMatch(/儿歌精选\s+3\s+0:07\s+imported as 10/);
    expect(first.stdout).toMatch(/睡前故事\s+3\s+0:05\s+imported as 11/);

    // The demo's albums are withdrawn, and the running server drops what it cached of them.
    await eventually(
      async () => (await server.get('/apps/album/1')).body.code === '1003',
      'the demo album withdrawn',
    );
    const home = JSON.stringify((await server.get('/apps/getModules')).body);
    expect(home).not.toEqual(demoHome);
    expect(home).toContain('儿歌精选');
    await eventually(
      async () => (await cdn.get('/apps/album/1')).body.code === '1003',
      'the demo album withdrawn in the second server',
    );
    const [cdnSong] = (await cdn.get<Song[]>('/apps/album/10/songs?pageNo=1')).body.data;
    const [ownSong] = await albumSongs(server, 10);
    // Only the start of the address may differ between the servers; the part after /media/ has to
    // be the same.
    expect(cdnSong.songFilePath).toBe(
      ownSong.songFilePath.replace(`${server.url}/media/`, 'https://media.example.test/v1/'),
    );
    // The drawn pictures of the demo's kind stay at the server's own origin.
    const cdnHome = JSON.stringify((await cdn.get('/apps/getModules')).body);
    expect(cdnHome).toContain(`${cdn.url}/media/img/banner/1.png`);

    const album = (
      await server.get<{ albumName: string; albumSongFilesNum: number; description: string }>(
        '/apps/album/10',
      )
    ).body.data;
    expect(album).toMatchObject({
      albumName: '儿歌精选',
      albumSongFilesNum: 3,
      description: '三首儿歌',
    });
    const songs = await albumSongs(server, 10);
    expect(songs.map((song) => [song.songName, song.songTime])).toEqual([
      ['小星星', 3],
      ['两只老虎', 2],
      ['拔萝卜', 2],
    ]);
    const stories = await albumSongs(server, 11);
    // The third is an MP3: its title, artist and real length from its own tags and frames;
    // the album's singer is the first artist tag, and the singer of songs without one.
    expect(stories.map((song) => [song.songName, song.songTime, song.songSinger])).toEqual([
      ['小兔子乖乖', 2, '故事姐姐'],
      ['龟兔赛跑', 1, '故事姐姐'],
      ['小熊过河', 2, '故事姐姐'],
    ]);
    expect(stories[2].songFilePath).toMatch(/\.mp3$/);
    const mp3 = await fetch(stories[2].songFilePath);
    expect(mp3.headers.get('content-type')).toBe('audio/mpeg');
    // The embedded picture is the song's; a song without one has its album's cover.
    expect(stories[1].songImgPath).toMatch(/\/media\/[0-9a-f]{2}\/[0-9a-f]{64}\.png$/);
    expect(stories[1].songImgPath).not.toBe(stories[0].songImgPath);
    // Songs without an embedded picture in two different albums show the same address, because the
    // albums share one cover.
    expect(stories[0].songImgPath).toBe(songs[0].songImgPath);
    const media = readdirSync(path.join(store.dataDir, 'catalogue-media'), { recursive: true });
    // Six audio files, the one shared cover and the one embedded picture make 8. A second copy of
    // the cover would make 9.
    expect(media.filter((name) => /\.(wav|mp3|png)$/.test(String(name)))).toHaveLength(8);

    // Media: by their content's name, forever cacheable, with ranges and revalidation.
    const audio = await fetch(songs[0].songFilePath);
    expect(audio.status).toBe(200);
    expect(audio.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect((await audio.arrayBuffer()).byteLength).toBe(songs[0].songFileSize);
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes.
    const part = await fetch(songs[0].songFilePath, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // Sending the ETag back asks whether the file has changed; 304 answers that it has not,
    // without a body.
    const again = await fetch(songs[0].songFilePath, {
      headers: { 'If-None-Match': audio.headers.get('etag') as string },
    });
    expect(again.status).toBe(304);

    // A favourite of the song that is about to leave the folder.
    const token = await server.tokenOf(BOUND_ACCOUNT);
    // The third song, whose file c.wav is deleted below. The favourite has to be made while the
    // song is still offered.
    const removed = songs[2];
    await server.post('/apps/insertFavourite', { token, type: 1, content: removed.songId });

    // Again, with one title changed and one song gone: the same ids, the song withdrawn.
    writeFileSync(
      path.join(dir, 'nursery', 'a.wav'),
      taggedWav(3, { title: '一闪一闪亮晶晶', track: 1 }, 300),
    );
    unlinkSync(path.join(dir, 'nursery', 'c.wav'));
    const second = await runCatalogueCommand(store, ['import', dir]);
    expect(second.code).toBe(0);
    // Two songs of 3 and 2 seconds remain, hence 0:05.
    expect(second.stdout).toMatch(/儿歌精选\s+2\s+0:05\s+imported as 10\s+1 songs withdrawn/);
    // The command's end does not mean that the server has seen the change, so the title is waited
    // for. The songs are read once it has arrived.
    await eventually(
      async () => (await albumSongs(server, 10))[0]?.songName === '一闪一闪亮晶晶',
      'the new title',
    );
    const after = await albumSongs(server, 10);
    // The first song keeps its id although its file's bytes and title are new, so favourites of it
    // still point to the same song.
    expect(after.map((song) => song.songId)).toEqual([songs[0].songId, songs[1].songId]);
    // The reply the app answers with "内容不存在或已下架".
    const gone = await server.get(`/apps/song/${removed.songId}`);
    expect(isMissingContent(gone.body.code)).toBe(true);
    const favourites = `SELECT content_id FROM favourites WHERE type = 1 AND content_id = ${removed.songId}`;
    // Withdrawing hides the song but keeps the favourites of it; the purge below is what removes
    // them.
    expect(await rows(store, favourites)).toHaveLength(1);

    // --purge deletes it for good, and says what that cost.
    const purged = await runCatalogueCommand(store, ['import', dir, '--purge']);
    expect(purged.code).toBe(0);
    expect(purged.stdout).toMatch(/favourites dropped: [1-9]/);
    expect(await rows(store, favourites)).toHaveLength(0);
    // The row itself is gone, not just marked as withdrawn.
    expect(
      await rows(store, `SELECT song_id FROM songs WHERE song_id = ${removed.songId}`),
    ).toHaveLength(0);
  });

  test('refuses the albums with a bad file, naming the file and the reason', async () => {
    const { store } = await serverAndStore();
    // Put into every folder, so each album has one song that could be imported and its refusal can
    // come only from the bad part next to it.
    const good = { file: 'good.wav', seconds: 1, tags: { title: '好歌' } };
    // Each case has one kind of mistake, in a file, in album.json or between two songs, and the
    // reason that the table must give for it.
    const cases: { folder: string; album: Partial<FixtureAlbum>; reason: RegExp }[] = [
      {
        folder: 'not-audio',
        album: { extra: { 'notes.txt': Buffer.from('hello') } },
        reason: /notes\.txt: not an audio file/,
      },
      {
        folder: 'empty',
        album: { extra: { 'zero.wav': taggedWav(0, { title: '空' }) } },
        reason: /zero\.wav: zero length/,
      },
      {
        folder: 'garbage',
        album: { extra: { 'noise.mp3': Buffer.alloc(4000, 7) } },
        reason: /noise\.mp3: (unreadable tags|not an audio file)/,
      },
      {
        folder: 'bad-cover',
        album: { cover: solidPng(1, 2, 3).subarray(0, 40) },
        reason: /cover\.png: picture does not decode/,
      },
      {
        folder: 'same-track',
        album: {
          songs: [
            { file: 'x.wav', seconds: 1, tags: { track: 1 } },
            { file: 'y.wav', seconds: 1, tags: { track: 1 } },
          ],
        },
        reason: /y\.wav: track 1 is also x\.wav/,
      },
      {
        folder: 'long-name',
        album: { songs: [{ file: 'x.wav', seconds: 1, tags: { title: '长'.repeat(101) } }] },
        reason: /x\.wav: song name longer than 100 characters/,
      },
      {
        folder: 'bad-embedded',
        album: {
          songs: [
            { file: 'x.wav', seconds: 1, tags: { picture: solidPng(1, 2, 3).subarray(0, 60) } },
          ],
        },
        reason: /x\.wav: embedded picture does not decode/,
      },
      {
        folder: 'twice',
        album: {
          albumJson: { songs: [{ file: 'good.wav' }, { file: 'good.wav', name: '又一首' }] },
        },
        reason: /album\.json songs\[1\]: "file" "good\.wav" is named twice/,
      },
      {
        folder: 'bad-json',
        album: { albumJson: { nam: '拼错' } },
        reason: /album\.json: album\.json: unknown field "nam"/,
      },
    ];
    const dir = tempDir('bad');
    // The songs come after the spread of album on purpose: the good song is put before the case's
    // own songs, where the reverse order would let the case's list replace it.
    writeAlbums(dir, [
      { folder: 'fine', songs: [good] },
      ...cases.map(({ folder, album }) => ({
        folder,
        ...album,
        songs: [good, ...(album.songs ?? [])],
      })),
    ]);
    const result = await runCatalogueCommand(store, ['import', dir]);
    // The command reports failure as soon as some album is refused, even though the album "fine"
    // goes in.
    expect(result.code).toBe(1);
    const lines = result.stdout.split('\n');
    for (const { folder, reason } of cases) {
      // The space after the folder makes the whole name match, not just its beginning. A folder
      // without a row gives an empty text, which then fails the expectations below.
      const line = lines.find((text) => text.startsWith(`${folder} `)) ?? '';
      expect(line).toMatch(/\brefused\b/);
      expect(line).toMatch(reason);
    }
    expect(lines.find((text) => text.startsWith('fine '))).toMatch(/imported/);
    // The demo's albums have no folder, so this lists what came from imports and is still offered.
    const imported = async () =>
      (
        await rows<{ folder: string }>(
          store,
          'SELECT folder FROM albums WHERE folder IS NOT NULL AND withdrawn = 0 ORDER BY folder',
        )
      ).map((row) => row.folder);
    expect(await imported()).toEqual(['fine']);

    // With --skip-bad the albums go in without their bad files; album.json's faults still stop one.
    const skipping = await runCatalogueCommand(store, ['import', dir, '--skip-bad']);
    expect(skipping.code).toBe(1);
    // Ten folders were written and eight are here. The folders "twice" and "bad-json" stay out
    // because their mistakes are in album.json, which is also why the exit code is still 1.
    expect(await imported()).toEqual([
      'bad-cover',
      'bad-embedded',
      'empty',
      'fine',
      'garbage',
      'long-name',
      'not-audio',
      'same-track',
    ]);
    const sameTrack = await rows<{ file_name: string }>(
      store,
      `SELECT s.file_name FROM songs s JOIN albums a ON a.album_id = s.album_id
       WHERE a.folder = 'same-track' AND s.withdrawn = 0 ORDER BY s.file_name`,
    );
    // Of the two songs claiming track 1, x.wav stays and y.wav, the one named in the refusal, is
    // left out.
    expect(sameTrack.map((row) => row.file_name)).toEqual(['good.wav', 'x.wav']);
  });

  test('exports the catalogue in the folder form, which imports as the same catalogue', async () => {
    const { store } = await serverAndStore();
    const dir = tempDir('original');
    writeAlbums(dir, fixtureAlbums());
    expect((await runCatalogueCommand(store, ['import', dir])).code).toBe(0);
    // The folder "out" does not exist yet, so the export has to create it.
    const exported = path.join(tempDir('export'), 'out');
    const exporting = await runCatalogueCommand(store, ['export', exported]);
    expect(exporting.code).toBe(0);
    expect(exporting.stdout).toMatch(/儿歌精选\s+3\s+0:07\s+exported to nursery/);

    // Into a new store on SQLite: the same albums, songs, ids and media.
    const moved: CommandStore = { dataDir: tempDir('moved') };
    // This store has no database URL, so in the PostgreSQL run the catalogue also changes engines
    // on its way.
    expect((await runCatalogueCommand(moved, ['import', exported])).code).toBe(0);
    // The comparison includes ids, positions and media paths, so the exported folder has to carry
    // enough to restore them all.
    expect(await catalogueOf(moved)).toEqual(await catalogueOf(store));
    const again = path.join(tempDir('export-again'), 'out');
    expect((await runCatalogueCommand(moved, ['export', again])).code).toBe(0);
    // Exporting the copy gives the same files byte for byte, so a round trip neither loses nor
    // reorders anything that an export writes.
    expect(treeOf(again)).toEqual(treeOf(exported));
  });

  test('applies a curated home file in one transaction, and refuses one with mistakes by line', async () => {
    const { server, store } = await serverAndStore();
    const dir = tempDir('home');
    writeAlbums(path.join(dir, 'albums'), fixtureAlbums());
    // The albums go in first, because a home file may name only albums and songs that the store
    // holds.
    expect((await runCatalogueCommand(store, ['import', path.join(dir, 'albums')])).code).toBe(0);
    // The song's id is given out by the import, so it is looked up by name and written into the
    // home file below.
    const [tiger] = (await albumSongs(server, 10)).filter((song) => song.songName === '两只老虎');
    writeFileSync(path.join(dir, 'slide.png'), solidPng(10, 200, 90, 16));
    const homeFile = path.join(dir, 'home.yaml');
    const modules = async () =>
      (await server.get<{ name: string; type: number; data: unknown }[]>('/apps/getModules')).body
        .data;
    // Kept to show that a refused file changes nothing, and that dropping the curated page brings
    // exactly this one back.
    const built = await modules();
    expect(built.map((module) => module.name)).toContain('全部专辑');

    writeFileSync(
      homeFile,
      [
        'sections:',
        '  - kind: banner',
        '    slides:',
        '      - picture: missing.png',
        '        album: 999',
        '  - kind: carousel',
        '',
      ].join('\n'),
    );
    const refused = await runCatalogueCommand(store, ['home', homeFile]);
    expect(refused.code).toBe(1);
    expect(refused.stdout).toMatch(/^4\s+missing\.png: no such picture file$/m);
    expect(refused.stdout).toMatch(/^5\s+album 999 does not exist/m);
    expect(refused.stdout).toMatch(/^6\s+home\.sections\[1\]: unknown section kind "carousel"/m);
    expect(await modules()).toEqual(built);

    writeFileSync(
      homeFile,
      [
        'sections:',
        '  - kind: banner',
        '    slides:',
        '      - picture: slide.png',
        '        album: 10',
        '  - kind: lessons',
        '    name: 精选',
        '    items:',
        '      - album: 11',
        `      - song: ${tiger.songId}`,
        '  - kind: editor',
        '    name: 小编推荐',
        '    layout: 2',
        '    items:',
        '      - albumSongs: 10',
        '',
      ].join('\n'),
    );
    const applied = await runCatalogueCommand(store, ['home', homeFile]);
    expect(applied.code).toBe(0);
    // The banner comes first and has no name, so the second module is the first whose name tells
    // the curated page from the built one.
    await eventually(async () => (await modules())[1]?.name === '精选', 'the curated home page');
    const home = await modules();
    // The sections keep the file's order; banner, lessons and editor come out as the types 1, 2
    // and 5.
    expect(home.map((module) => [module.type, module.name])).toEqual([
      [1, ''],
      [2, '精选'],
      [5, '小编推荐'],
    ]);
    const [slide] = home[0].data as { picUrl: string; content: number }[];
    expect(slide.content).toBe(10);
    expect((await fetch(slide.picUrl)).headers.get('content-type')).toBe('image/png');
    // An item takes its name from the catalogue: album 11, then the song, in the order of the
    // file.
    expect((home[1].data as { name: string }[]).map((cell) => cell.name)).toEqual([
      '睡前故事',
      '两只老虎',
    ]);
    // The single albumSongs item stands for the three songs of album 10.
    expect(home[2].data).toHaveLength(3);

    // Without the file again: the home page built from the catalogue.
    expect((await runCatalogueCommand(store, ['home', '--none'])).code).toBe(0);
    await eventually(async () => (await modules())[1]?.name === '全部专辑', 'the built home page');
    expect(await modules()).toEqual(built);
  });

  // Shows that an import commits album by album: a kill in the middle of the fourth album must
  // leave the first three new and the rest old.
  test('leaves every album as it was or whole when the import is killed half way', async () => {
    const { store } = await serverAndStore();
    const dir = tempDir('kill');
    // Enough songs for the writing of one album to last a while, so that the kill can land inside
    // it.
    const SONGS = 200;
    // album.json names the songs, so renaming them all rewrites every row and no media.
    const albums = (version: string) =>
      Array.from({ length: 6 }, (_, i) => {
        // A twentieth of a second each keeps the 1,200 files (6 albums of 200 songs) small.
        const songs = Array.from({ length: SONGS }, (_, j) => ({
          file: `${String(j + 1).padStart(3, '0')} song.wav`,
          seconds: 0.05,
          tags: {},
        }));
        // The version is the last character of the album's name and of each song's name, which is
        // where the versions helper below looks for it.
        const names = songs.map((song, j) => ({
          file: song.file,
          name: `歌 ${i}-${j} ${version}`,
        }));
        return {
          folder: `album-${String(i).padStart(2, '0')}`,
          albumJson: { name: `专辑 ${i} ${version}`, songs: names },
          songs,
        };
      });
    writeAlbums(dir, albums('一'));
    expect((await runCatalogueCommand(store, ['import', dir])).code).toBe(0);
    writeAlbums(dir, albums('二'));

    // The import is killed inside album 3's writes. On PostgreSQL one of its song rows is held,
    // so the import waits there; on SQLite a trigger makes each of its song writes slow, and
    // the kill comes while the import holds the store's write lock.
    const storeFile = path.join(store.dataDir, 'content.sqlite');
    // Stays undefined on SQLite; the steps below use it to tell which engine they are on.
    let holder: pg.Client | undefined;
    if (store.databaseUrl) {
      holder = new pg.Client({ connectionString: store.databaseUrl });
      await holder.connect();
      // Position 100 lies in the middle of the album's 200 songs.
      const { rows: held } = await holder.query(
        `SELECT song_id FROM songs WHERE position = 100
           AND album_id = (SELECT album_id FROM albums WHERE folder = 'album-03')`,
      );
      await holder.query('BEGIN');
      // The row lock lasts as long as the transaction begun just before; without that BEGIN it
      // would end with the statement. Only this one row is held, so albums 0 to 2 can still be
      // written.
      await holder.query('SELECT 1 FROM songs WHERE song_id = $1 FOR UPDATE', [held[0].song_id]);
    } else {
      // A trigger is stored in the database file, so it also works for the import's own
      // connection. Its condition limits the delay to the new names of album 3, such as "歌 3-0 二",
      // and the counting of 20,000 generated rows is there just to take time.
      const db = new Database(storeFile);
      db.exec(`CREATE TRIGGER slow_album_3 BEFORE UPDATE ON songs WHEN NEW.song_name LIKE '歌 3-%'
        BEGIN
          SELECT COUNT(*) FROM (WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n
            WHERE i < 20000) SELECT i FROM n);
        END`);
      db.close();
    }
    const child = startCatalogueCommand(store, ['import', dir]);
    // Waits for the progress line about album-02. The output is joined up because a line may
    // arrive in pieces. An import that ends too early fails the test; once the line has been seen,
    // the later exit's reject has no effect.
    await new Promise<void>((resolve, reject) => {
      let said = '';
      child.stderr?.on('data', (chunk: Buffer) => {
        said += chunk.toString();
        if (/written: album-02/.test(said)) resolve();
      });
      child.once('exit', () => reject(new Error(`the import ended first: ${said}`)));
    });
    // Tells whether the import is in the middle of a write. On PostgreSQL some session of this
    // database is then waiting for a lock. On SQLite another connection cannot start a write, so a
    // failed BEGIN IMMEDIATE means yes, and a successful one is rolled back at once.
    const importWriting = async (): Promise<boolean> => {
      if (holder) {
        const { rows: waiting } = await holder.query(
          `SELECT 1 FROM pg_stat_activity
           WHERE datname = current_database() AND wait_event_type = 'Lock'`,
        );
        return waiting.length > 0;
      }
      // With a timeout of 0 the attempt fails immediately when the store is locked; the library
      // would otherwise wait for the lock and might miss the moment.
      const db = new Database(storeFile, { timeout: 0 });
      try {
        db.exec('BEGIN IMMEDIATE');
        db.exec('ROLLBACK');
        return false;
      } catch {
        return true;
      } finally {
        db.close();
      }
    };
    await eventually(importWriting, "the import inside album 3's writes");
    // SIGKILL cannot be caught, so the import gets no chance to roll back or tidy up; what remains
    // is up to the database.
    child.kill('SIGKILL');
    await new Promise((resolve) => child.once('exit', resolve));
    if (holder) {
      // The row is released only after the process has exited, otherwise the import could go on
      // and finish album 3.
      await holder.query('ROLLBACK');
      await holder.end();
    } else {
      const db = new Database(storeFile);
      // The trigger would otherwise stay in the file and slow down the resumed import as well.
      db.exec('DROP TRIGGER slow_album_3');
      db.close();
    }

    /** Each album's versions, as its name and each of its songs' names tell them. */
    const versions = async () => {
      const found = await rows<{ folder: string; album_name: string; song_name: string }>(
        store,
        `SELECT a.folder, a.album_name, s.song_name FROM albums a
           JOIN songs s ON s.album_id = a.album_id
         WHERE a.folder IS NOT NULL AND s.withdrawn = 0 ORDER BY a.folder, s.position`,
      );
      const marks = new Map<string, string[]>();
      // Each song row adds two marks, the album's version and its own, so a whole album has 400.
      for (const row of found) {
        marks.set(row.folder, [
          ...(marks.get(row.folder) ?? []),
          row.album_name.slice(-1),
          row.song_name.slice(-1),
        ]);
      }
      // A whole album in one version gives "二", and a mixture gives both characters. An album with
      // 300 marks gives "150 songs", so a half-written one cannot pass for a whole one.
      return [...marks.values()].map((seen) =>
        seen.length === SONGS * 2 ? [...new Set(seen)].join('') : `${seen.length / 2} songs`,
      );
    };
    // Albums 0 to 2 were committed before the kill, album 3 was rolled back and albums 4 and 5 had
    // not been reached.
    expect(await versions()).toEqual(['二', '二', '二', '一', '一', '一']);

    // What a killed import was writing (under its process id) goes at the next import.
    const leftover = path.join(store.dataDir, 'catalogue-media', `half.${child.pid}.tmp`);
    // Planted by hand, since this import rewrites no media and would leave no such file itself.
    // The process id in its name belongs to the killed import, which is no longer running.
    writeFileSync(leftover, 'half a file');
    const resumed = await runCatalogueCommand(store, ['import', dir]);
    expect(resumed.code).toBe(0);
    // Running the same command again is all that is needed to finish: all six albums are whole and
    // in the new version.
    expect(await versions()).toEqual(Array(6).fill('二'));
    const media = readdirSync(path.join(store.dataDir, 'catalogue-media'), { recursive: true });
    expect(media.map(String).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });
});
