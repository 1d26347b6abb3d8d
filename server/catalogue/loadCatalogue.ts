/*
 * Builds the demo catalogue once from JSON files and keeps it for later callers. Melodies are
 * parsed first, since each song needs its tune's steps to work out its length and file size; songs
 * are then built album by album, and album totals are taken from them. Numbers that the data files
 * lack come from generators seeded with album and song ids. A song naming an unknown tune, voice
 * or lyrics stops the build with an error.
 */
import type { AudioPlan } from '../audio/AudioPlan';
import { parseMelody, type MelodyStep } from '../audio/notes';
import { songSeconds } from '../audio/synthesise';
import { SAMPLE_RATE } from '../audio/AudioPlan';
import { VOICES } from '../audio/voices';
import { wavFileSize } from '../audio/wav';
import albumsData from './data/albums.json';
import extrasData from './data/extras.json';
import lyricsData from './data/lyrics.json';
import melodiesData from './data/melodies.json';
import peopleData from './data/people.json';
import type { AlbumRecord, ProductRecord, SongRecord } from './records';
import { randomInt, seededRandom } from './seededRandom';

export interface WebPage {
  title: string;
  body: string[];
}

export interface DemoBoundUser {
  userId: number;
  phone: string;
  babyName: string;
  babyGender: number;
  babyBirthday: string;
  favouriteSongs: number[];
  favouriteAlbums: number[];
}

export interface DemoWechatAccount {
  unionId: string;
  openid: string;
  userName: string;
  avatarSeed: number;
  boundUser?: DemoBoundUser;
}

export interface Catalogue {
  albums: AlbumRecord[];
  songs: SongRecord[];
  products: ProductRecord[];
  melodies: ReadonlyMap<string, MelodyStep[]>;
  creators: { userId: number; nickname: string; intro: string; identity: number }[];
  wechatAccounts: DemoWechatAccount[];
  welcomeMessages: { content: string; channelSeed: number }[];
  webPages: Record<string, WebPage>;
}

interface SongSeed {
  name: string;
  melody: string;
  lyrics?: string;
}

interface AlbumSeed {
  albumId: number;
  albumName: string;
  albumSinger: string;
  albumType: number;
  isVip: number;
  voice: string;
  description: string;
  /**
   * With `uploaderId`, marks every n-th song of the album: 3 picks places 3, 6, 9 and so on.
   * Leaving it out picks none; `productEvery` works the same way.
   */
  uploaderEvery?: number;
  uploaderId?: number;
  productEvery?: number;
  productId?: number;
  songs: SongSeed[];
}

const TYPE_NAMES: Record<number, string> = { 1: '儿歌', 2: '英文儿歌', 3: '故事', 4: '课程' };
/**
 * Zero is listed twice so the written key comes up twice as often as any other shift.
 */
const TRANSPOSITIONS = [-2, 0, 0, 2, 3, 5];
/**
 * Both limits are compared with the whole rendered length, tail included.
 */
const MIN_SECONDS = 15;
const MAX_SECONDS = 45;

/** Song ids say where a song lives: album 7, place 3 is song 703. */
export function songIdOf(albumId: number, position: number): number {
  // Ids stay distinct while places stay below 100; album 7, place 101 would give 801, the id of
  // album 8, place 1.
  return albumId * 100 + position;
}

const CHINA_OFFSET_MS = 8 * 3_600_000;

/** Formats a time as the server's replies write it, in China time: "2021-06-01 08:30:00". */
export function formatTime(date: Date): string {
  // Shifts the time by eight hours and then reads it as UTC, so the result doesn't depend on the
  // machine's time zone: 00:30 UTC becomes 08:30.
  return new Date(date.getTime() + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

let loaded: Catalogue | undefined;

/** The demo catalogue, read from the data files beside this module. */
export function loadCatalogue(): Catalogue {
  // Callers share this one object, so a change made to it is seen by all of them. If building
  // throws, nothing is kept and the next call tries again.
  loaded ??= buildCatalogue();
  return loaded;
}

function buildCatalogue(): Catalogue {
  const melodies = new Map<string, MelodyStep[]>(
    Object.entries(melodiesData).map(([key, tune]) => [key, parseMelody(tune.notes)]),
  );
  const lyrics: Record<string, string> = lyricsData;
  const songs: SongRecord[] = [];
  const albums = (albumsData as AlbumSeed[]).map((seed) => {
    // Places count from 1, while the array index counts from 0.
    const albumSongs = seed.songs.map((song, index) =>
      buildSong(seed, song, index + 1, melodies, lyrics),
    );
    songs.push(...albumSongs);
    const random = seededRandom(seed.albumId * 7919);
    // The play count is the sum over the album's songs, so the two always agree at build time. The
    // album id serves as a zero-based month: album 1 gets February 2020, and 12 rolls over into
    // January 2021.
    const album: AlbumRecord = {
      albumId: seed.albumId,
      albumName: seed.albumName,
      albumSinger: seed.albumSinger,
      albumType: seed.albumType,
      isVip: seed.isVip,
      description: seed.description,
      playCount: albumSongs.reduce((sum, song) => sum + song.playCount, 0),
      favoriteCount: randomInt(random, 120, 4800),
      createTime: formatTime(new Date(Date.UTC(2020, seed.albumId, 1, 9, 0, 0))),
    };
    return album;
  });
  return {
    albums,
    songs,
    products: extrasData.products,
    melodies,
    creators: peopleData.creators,
    wechatAccounts: peopleData.wechatAccounts,
    welcomeMessages: peopleData.welcomeMessages,
    webPages: extrasData.webPages,
  };
}

/**
 * Song and audio plan draw from one generator, the plan first. Adding, removing or reordering a
 * draw therefore changes the values drawn after it for that song.
 */
function buildSong(
  album: AlbumSeed,
  seed: SongSeed,
  position: number,
  melodies: ReadonlyMap<string, MelodyStep[]>,
  lyrics: Record<string, string>,
): SongRecord {
  const songId = songIdOf(album.albumId, position);
  const random = seededRandom(songId);
  const steps = melodies.get(seed.melody);
  if (!steps) throw new Error(`Song ${songId} names an unknown tune "${seed.melody}"`);
  // A song without a lyrics key gets an empty text; a key that isn't in the lyrics file gives
  // undefined and is refused on the next line.
  const letterPage = seed.lyrics === undefined ? '' : lyrics[seed.lyrics];
  if (letterPage === undefined) throw new Error(`Song ${songId} names unknown lyrics`);
  const audio = planAudio(album, seed.melody, steps, random);
  // Length and file size come from the same plan the synthesiser renders, so they match the real
  // audio: 20 s gives 44 + 20 × 8000 × 2 = 320044 bytes.
  const songTime = songSeconds(audio, steps);
  const picks = (every: number | undefined) => every !== undefined && position % every === 0;
  // Creation times are seven hours apart per id: song 703 falls 4921 hours after the start, at
  // "2021-07-25 17:00:00".
  return {
    songId,
    albumId: album.albumId,
    position,
    songName: seed.name,
    songTime,
    songFileSize: wavFileSize(songTime * SAMPLE_RATE),
    songSinger: album.albumSinger,
    author: album.albumType === 3 ? '经典童话' : '传统童谣',
    uploaderId: picks(album.uploaderEvery) ? (album.uploaderId ?? null) : null,
    description: `${album.albumName} · 第${position}首`,
    letterPage,
    isVip: album.isVip,
    playCount: randomInt(random, 1200, 98000),
    likeCount: randomInt(random, 10, 3000),
    commentCount: randomInt(random, 0, 300),
    downloadCount: randomInt(random, 0, 5000),
    favoriteCount: randomInt(random, 5, 2500),
    shareCount: randomInt(random, 0, 800),
    songTypeName: TYPE_NAMES[album.albumType] ?? '儿歌',
    songCategoryId: album.albumType,
    createTime: formatTime(new Date(Date.UTC(2021, 0, 1, 8, 0, 0) + songId * 3_600_000 * 7)),
    productId: picks(album.productEvery) ? (album.productId ?? null) : null,
    audio,
  };
}

function planAudio(
  album: AlbumSeed,
  melody: string,
  steps: readonly MelodyStep[],
  random: () => number,
): AudioPlan {
  // The cast holds because the caller has already found this key among the melodies, which are
  // built from the same data.
  const base = melodiesData[melody as keyof typeof melodiesData].bpm;
  const slow = album.voice === 'sine' ? 0.8 : 1;
  // Varies the tempo by up to a tenth either way: a base of 100 with a sine voice and a draw of
  // 0.5 gives 80.
  const bpm = Math.round(base * slow * (0.9 + random() * 0.2));
  const voice = VOICES.find((known) => known === album.voice);
  if (!voice) throw new Error(`Album ${album.albumId} names an unknown voice "${album.voice}"`);
  const plan: AudioPlan = {
    melody,
    voice,
    transpose: TRANSPOSITIONS[randomInt(random, 0, TRANSPOSITIONS.length - 1)],
    bpm,
    repeats: 1,
  };
  // A tune lasting 4 s gives 5, 9, 13, then 17 s, so it stops at four repeats. The steps must add
  // up to more than zero beats, or the length would never grow. A tune that is already long keeps
  // one repeat, even above the maximum.
  while (songSeconds(plan, steps) < MIN_SECONDS) plan.repeats++;
  // The draw comes first in the condition, so it is used up whether or not another repeat fits,
  // and later draws don't depend on the tune's length.
  if (random() < 0.5 && songSeconds({ ...plan, repeats: plan.repeats + 1 }, steps) <= MAX_SECONDS) {
    plan.repeats++;
  }
  return plan;
}
