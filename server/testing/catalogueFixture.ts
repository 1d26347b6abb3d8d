/*
 * Makes small albums on disk for tests of the catalogue import. The fixture describes albums as
 * plain data, with generated cover images, and the writer turns each one into a folder of audio
 * files with its optional album.json, cover and other files. Tests can pass the ready albums or
 * their own.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { taggedMp3 } from '../catalogue/import/taggedMp3';
import { taggedWav, type WavTags } from '../catalogue/import/taggedWav';

/** A small square PNG of one colour. */
export function solidPng(red: number, green: number, blue: number, size = 8): Buffer {
  const png = new PNG({ width: size, height: size });
  // Each pixel takes four bytes, red, green, blue and full opacity, so pixel 10 starts at byte 40.
  for (let i = 0; i < size * size; i++) png.data.set([red, green, blue, 255], i * 4);
  return PNG.sync.write(png);
}

export interface FixtureSong {
  /** A file name ending in .mp3 is written as MP3, any other as WAV. */
  file: string;
  seconds: number;
  tags: WavTags;
}

export interface FixtureAlbum {
  folder: string;
  albumJson?: object;
  cover?: Buffer;
  songs: FixtureSong[];
  /** Other files, by name. */
  extra?: Record<string, Buffer>;
}

/** The test catalogue: one album with an album.json and a cover, one with tags alone. */
export function fixtureAlbums(): FixtureAlbum[] {
  // In the first album neither the listing nor the durations follow the track numbers. The second
  // has no album.json, and its first song has no tags, leaving only the file and folder names.
  return [
    {
      folder: 'nursery',
      albumJson: {
        name: '儿歌精选',
        description: '三首儿歌',
        singer: '小小合唱团',
        order: 1,
        uploader: { userId: 777, nickname: '王老师', intro: '幼儿园音乐老师' },
        product: { productId: 77, goodsTitle: '儿歌绘本', price: 2900, page: 'summer-camp' },
      },
      cover: solidPng(200, 80, 40),
      songs: [
        { file: 'b.wav', seconds: 2, tags: { title: '两只老虎', track: 2, artist: '合唱团' } },
        { file: 'a.wav', seconds: 3, tags: { title: '小星星', track: 1, artist: '合唱团' } },
        { file: 'c.wav', seconds: 1.6, tags: { title: '拔萝卜', track: 3 } },
      ],
    },
    {
      folder: '睡前故事',
      songs: [
        { file: '01 小兔子乖乖.wav', seconds: 2, tags: {} },
        {
          file: '02 other.wav',
          seconds: 1,
          tags: { title: '龟兔赛跑', picture: solidPng(20, 120, 220) },
        },
        { file: '03 bear.mp3', seconds: 2, tags: { title: '小熊过河', artist: '故事姐姐' } },
      ],
    },
  ];
}

/** Writes albums in the folder form the import reads. */
export function writeAlbums(dir: string, albums: FixtureAlbum[]): void {
  for (const [i, album] of albums.entries()) {
    const folder = path.join(dir, album.folder);
    mkdirSync(folder, { recursive: true });
    if (album.albumJson) {
      writeFileSync(path.join(folder, 'album.json'), JSON.stringify(album.albumJson, null, 2));
    }
    if (album.cover) writeFileSync(path.join(folder, 'cover.png'), album.cover);
    for (const [j, song] of album.songs.entries()) {
      // Gives each song its own tone: the third song of the second album gets 300 + 40 * 12 = 780.
      // From an eleventh song on, an album would repeat the next one's pitches.
      const pitch = 300 + 40 * (i * 10 + j);
      const write = song.file.endsWith('.mp3') ? taggedMp3 : taggedWav;
      writeFileSync(path.join(folder, song.file), write(song.seconds, song.tags, pitch));
    }
    // Written last, so an extra file named like one above replaces it.
    for (const [name, bytes] of Object.entries(album.extra ?? {})) {
      writeFileSync(path.join(folder, name), bytes);
    }
  }
}
