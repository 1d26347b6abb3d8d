/*
 * Turns one album folder into a `CheckedAlbum` without writing anything. `album.json` is read
 * first, because its names, ids and order take precedence over the tags and file names; then the
 * cover is checked, and then each remaining file in turn. A fault is collected in `refused` rather
 * than thrown, so one pass reports them together, and `albumRefused` marks the faults that rule
 * out the whole album. Songs that pass are then compared by track number, sorted and returned.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { readAlbumMeta, NAME_LIMIT, type AlbumMeta } from './albumMeta';
import { pictureProblem, pictureType } from './pictureCheck';

/** The audio files an album folder may hold, by their extension. */
export const AUDIO_EXTENSIONS = ['mp3', 'm4a', 'aac', 'ogg', 'opus', 'flac', 'wav'];

export interface Picture {
  bytes: Buffer;
  /**
   * Without a leading dot, and taken from the picture's signature rather than from a file name.
   */
  extension: string;
}

/** A song file that passed every check, with what its tags said. */
export interface CheckedSong {
  file: string;
  path: string;
  name: string;
  /** Whole seconds, at least 1. */
  seconds: number;
  size: number;
  /** The artist tag; a song without one is the album singer's. */
  artist?: string;
  extension: string;
  picture?: Picture;
  /**
   * Set only when `album.json` lists the file with an id.
   */
  id?: number;
}

export interface Refusal {
  file: string;
  reason: string;
}

/** An album folder, read and checked: nothing of it is written yet. */
export interface CheckedAlbum {
  /**
   * The bare folder name, which the importer compares with stored albums to find those no longer
   * present.
   */
  folder: string;
  meta: AlbumMeta;
  name: string;
  /**
   * Already in playing order, and without the songs listed in `refused`.
   */
  songs: CheckedSong[];
  cover?: Picture;
  /**
   * `file` can also be `album.json`, the cover or the folder's own name, so this is not a list of
   * songs alone.
   */
  refused: Refusal[];
  /** A fault of the album itself (its album.json, no songs): never imported. */
  albumRefused: boolean;
}

interface Tags {
  title?: string;
  artist?: string;
  track: number | null;
  seconds?: number;
  hasAudio: boolean;
  picture?: Picture;
}

const extensionOf = (file: string) => path.extname(file).slice(1).toLowerCase();

/** "03 小星星.mp3" → track 3, name "小星星". */
export function fileNameParts(file: string): { track: number | null; name: string } {
  const base = path.basename(file, path.extname(file));
  // One to three digits count as a track only when a separator and a name follow: "1999 Song" does
  // not match, because a fourth digit stands where the separator should be, and "07" alone stays a
  // name.
  const match = /^(\d{1,3})[\s._-]+(.+)$/.exec(base);
  return match ? { track: Number(match[1]), name: match[2].trim() } : { track: null, name: base };
}

async function readTags(file: string): Promise<Tags> {
  const { parseFile } = await import('music-metadata');
  // `duration: true` lets the parser read through the whole file when its headers do not give the
  // length.
  const metadata = await parseFile(file, { duration: true });
  const embedded = metadata.common.picture?.[0];
  // Blank tags become undefined here so that the `??` fallbacks for the song name work; an empty
  // string would win over the file name. The `bin` extension never reaches a kept song, since
  // `pictureProblem` refuses such a picture.
  return {
    title: metadata.common.title?.trim() || undefined,
    artist: metadata.common.artist?.trim() || undefined,
    track: metadata.common.track.no,
    seconds: metadata.format.duration,
    hasAudio: metadata.format.hasAudio !== false && metadata.format.container !== undefined,
    picture: embedded && {
      bytes: Buffer.from(embedded.data),
      extension: pictureType(Buffer.from(embedded.data)) ?? 'bin',
    },
  };
}

const isIgnored = (file: string) => file.startsWith('.') || file === 'album.json';
const isCover = (file: string) => /^cover\.(jpe?g|png)$/i.test(file);

/** Reads and checks one album folder: every file, before anything is written. */
export async function readAlbumFolder(dir: string): Promise<CheckedAlbum> {
  const folder = path.basename(dir);
  const refused: Refusal[] = [];
  let meta: AlbumMeta = {};
  let albumRefused = false;
  // Sorting makes the outcome repeatable: it decides which cover is taken when there are several,
  // and which of two songs with the same track number is kept.
  const files = readdirSync(dir).sort();
  if (files.includes('album.json')) {
    const read = readAlbumMeta(readFileSync(path.join(dir, 'album.json'), 'utf8'));
    // Problems can come together with usable metadata; they are then recorded without ruling out
    // the album here, and the importer decides by `skipBad`.
    for (const reason of read.problems) refused.push({ file: 'album.json', reason });
    if (read.meta) meta = read.meta;
    else albumRefused = true;
  }
  const name = meta.name ?? folder;
  if (name.length > NAME_LIMIT) {
    refused.push({ file: folder, reason: `album name longer than ${NAME_LIMIT} characters` });
    albumRefused = true;
  }

  let cover: Picture | undefined;
  const coverFile = files.find(isCover);
  if (coverFile) {
    const bytes = readFileSync(path.join(dir, coverFile));
    const problem = pictureProblem(bytes);
    if (problem) refused.push({ file: coverFile, reason: problem });
    else cover = { bytes, extension: pictureType(bytes) as string };
  }

  // `place` is the index in `album.json`. If a file is listed twice, the later entry replaces the
  // earlier one, place included.
  const listed = new Map((meta.songs ?? []).map((song, i) => [song.file, { ...song, place: i }]));
  for (const file of listed.keys()) {
    if (!files.includes(file)) refused.push({ file, reason: 'named in album.json but missing' });
  }

  const songs: (CheckedSong & { track: number | null })[] = [];
  for (const file of files) {
    if (isIgnored(file) || isCover(file)) continue;
    const full = path.join(dir, file);
    if (!statSync(full).isFile()) {
      refused.push({ file, reason: 'a folder inside an album folder' });
      continue;
    }
    if (!AUDIO_EXTENSIONS.includes(extensionOf(file))) {
      refused.push({ file, reason: 'not an audio file' });
      continue;
    }
    let tags: Tags;
    try {
      tags = await readTags(full);
    } catch (error) {
      refused.push({ file, reason: `unreadable tags (${(error as Error).message})` });
      continue;
    }
    if (!tags.hasAudio) {
      refused.push({ file, reason: 'not an audio file' });
      continue;
    }
    // The second test also turns away a negative length.
    if (!tags.seconds || !(tags.seconds > 0)) {
      refused.push({ file, reason: 'zero length' });
      continue;
    }
    // A broken embedded picture refuses the song itself, not just the picture.
    const pictureFault = tags.picture && pictureProblem(tags.picture.bytes);
    if (pictureFault) {
      refused.push({ file, reason: `embedded ${pictureFault}` });
      continue;
    }
    const fromName = fileNameParts(file);
    const entry = listed.get(file);
    // The name in `album.json` wins, then the title tag, then what the file name gives.
    const songName = entry?.name ?? tags.title ?? fromName.name;
    if (songName.length > NAME_LIMIT) {
      refused.push({ file, reason: `song name longer than ${NAME_LIMIT} characters` });
      continue;
    }
    songs.push({
      file,
      path: full,
      name: songName,
      seconds: Math.max(1, Math.round(tags.seconds)),
      size: statSync(full).size,
      artist: tags.artist,
      extension: extensionOf(file),
      picture: tags.picture,
      id: entry?.id,
      track: tags.track ?? fromName.track,
    });
  }

  // The first file by name keeps a track number and later ones are refused. With "a.mp3" and
  // "b.mp3" both on track 2, "b.mp3" is refused with "track 2 is also a.mp3". Songs without a
  // number cannot clash.
  const byTrack = new Map<number, string>();
  for (const song of songs) {
    if (song.track === null) continue;
    const other = byTrack.get(song.track);
    if (other) {
      refused.push({ file: song.file, reason: `track ${song.track} is also ${other}` });
    } else byTrack.set(song.track, song.file);
  }
  const clashing = new Set(refused.map((refusal) => refusal.file));
  const kept = songs.filter((song) => !clashing.has(song.file));
  // An album already refused gets no second reason for having no songs.
  if (kept.length === 0 && !albumRefused) {
    refused.push({ file: folder, reason: 'no song to import' });
    albumRefused = true;
  }
  // album.json's order first, then by track number, then by file name.
  const place = (song: (typeof songs)[number]) => listed.get(song.file)?.place ?? Infinity;
  // Two unlisted songs give `Infinity - Infinity`, which is NaN and so falsy, and the comparison
  // moves on to the next key; the same holds for two songs without a track. A listed song against
  // an unlisted one gives `-Infinity` and comes first.
  kept.sort(
    (a, b) =>
      place(a) - place(b) ||
      (a.track ?? Infinity) - (b.track ?? Infinity) ||
      a.file.localeCompare(b.file),
  );
  // A refused album is returned in full as well, since the importer still reports its name, song
  // count and length.
  return {
    folder,
    meta,
    name,
    songs: kept.map(({ track: _track, ...song }) => song),
    cover,
    refused,
    albumRefused,
  };
}
