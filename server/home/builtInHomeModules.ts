/*
 * Builds the home page reply from the in-memory catalogue, without a store. The song and album
 * shapers here are handed to the shared cell builders through a HomeSource that leaves paths as
 * they are. The editor's songs are picked first, because the lesson songs are looked up in that
 * pick. A lesson album or lesson song that cannot be found makes the whole build throw, so the
 * constants and the catalogue must change together.
 */
import type { HomeModuleReply } from '../../contracts/homeModuleReply';
import type { Catalogue } from '../catalogue/loadCatalogue';
import type { SongRecord } from '../catalogue/records';
import { mediaPaths } from '../media/mediaPaths';
import type { AlbumWithCount } from '../stores/contentStore';
import {
  albumCell,
  bannerItem,
  ContentType,
  songCell,
  subjectItem,
  type HomeSource,
} from './homeItems';

/** The editor's choice of the built-in list: the first 95 songs of these albums. */
const EDITOR_ALBUMS = [1, 2, 3, 4];
const EDITOR_SONG_COUNT = 95;
const LESSON_ALBUMS = [1, 3];
/** Mary Had a Little Lamb and Row Row Row Your Boat. */
const LESSON_SONGS = [134, 135];

/** A song object in the built-in list's own field order, without the reply-only fields. */
function builtInSong(song: SongRecord) {
  // A song without an uploader gets userId 0. The VIP flag is fixed at 0 here, and `freeCell` sets
  // it again on the finished cell, so both places matter if these songs should ever follow their
  // album.
  return {
    songName: song.songName,
    downloadFlag: 1,
    songTime: song.songTime,
    description: song.description,
    letterPage: song.letterPage,
    lrcDisplayType: 0,
    likeCount: song.likeCount,
    source: 1,
    songCategoryId: song.songCategoryId,
    songTypeName: song.songTypeName,
    shareCount: song.shareCount,
    songFileName: mediaPaths.songFileName(song.songId),
    lrcFilePath: '',
    showType: 0,
    lrcDisplayMode: 0,
    songSinger: song.songSinger,
    songId: song.songId,
    author: song.author,
    userId: song.uploaderId ?? 0,
    isVip: 0,
    commentCount: song.commentCount,
    bookId: song.albumId,
    playCount: song.playCount,
    createTime: song.createTime,
    songFilePath: mediaPaths.songAudio(song.songId),
    songImgPath: mediaPaths.picture('song', song.songId),
    downloadCount: song.downloadCount,
    favoriteCount: song.favoriteCount,
  };
}

/**
 * Needs the song count that `album` below adds to the catalogue record. Unlike the songs, an album
 * keeps its own VIP flag.
 */
function builtInAlbum(album: AlbumWithCount) {
  return {
    albumName: album.albumName,
    albumPlayCount: album.playCount,
    albumSongFilesNum: album.songCount,
    albumType: album.albumType,
    albumFilePath: mediaPaths.picture('album', album.albumId),
    albumId: album.albumId,
    description: album.description,
    isVip: album.isVip,
    content: '',
    favoriteCount: album.favoriteCount,
    albumSinger: album.albumSinger,
  };
}

/**
 * The home page the app ships with, from the demo catalogue. Its URLs are paths on the
 * content server ("/media/..."), which the app resolves against the server's origin.
 */
export function builtInHomeModules(catalogue: Catalogue): HomeModuleReply[] {
  const source: HomeSource = {
    // Paths stay relative to the origin; a full URL here would tie the page to one server address.
    toUrl: (path) => path,
    songObject: builtInSong,
    albumObject: builtInAlbum,
    songUserName: () => '',
  };
  // Songs come in catalogue order, not sorted by their position field, so that order decides which
  // ones survive the cut to EDITOR_SONG_COUNT.
  const songsOf = (albumId: number) => catalogue.songs.filter((song) => song.albumId === albumId);
  const album = (albumId: number): AlbumWithCount => {
    const record = catalogue.albums.find((candidate) => candidate.albumId === albumId);
    if (!record) throw new Error(`The built-in home page names album ${albumId}, which is missing`);
    // Counts all the album's songs in the catalogue, not just those among the editor's songs.
    return { ...record, songCount: songsOf(albumId).length };
  };
  // The cut comes after the albums are joined, so the last albums lose songs first. With 30 songs
  // in each of the four albums, 120 are joined and 95 kept: all of the first three albums and 5 of
  // the fourth. An album id with no songs adds nothing and raises no error.
  const editorSongs = EDITOR_ALBUMS.flatMap(songsOf).slice(0, EDITOR_SONG_COUNT);
  const song = (songId: number) => {
    // Searches the cut list rather than the catalogue, so a lesson song also has to appear in the
    // editor's section. Reordering EDITOR_ALBUMS or lowering the count can push one out and make
    // this throw.
    const record = editorSongs.find((candidate) => candidate.songId === songId);
    if (!record) throw new Error(`Built-in lesson song ${songId} is not in the editor's choice`);
    return record;
  };
  // Built-in song cells are never VIP, whatever their album.
  const freeCell = (record: SongRecord) => ({ ...songCell(source, record), isVip: 0 });

  return [
    {
      name: '',
      type: 1,
      displayType: 1,
      data: ['summer-camp', 'reading-plan', 'parenting'].map((page, i) =>
        bannerItem(source, { contentType: ContentType.web, page }, i),
      ),
    },
    {
      name: '精品课程',
      type: 2,
      displayType: 1,
      data: [
        ...LESSON_ALBUMS.map((albumId) => albumCell(source, album(albumId))),
        ...LESSON_SONGS.map((songId) => freeCell(song(songId))),
      ],
    },
    {
      name: '育儿小课堂',
      type: 3,
      displayType: 1,
      data: subjectItem(
        source,
        {
          title: '怎样给宝宝选儿歌',
          subtitle: '旋律简单、重复多、速度慢，每天固定时间播放。',
          viewCount: 3652,
        },
        ContentType.web,
        mediaPaths.webPage('parenting'),
      ),
    },
    { name: '小编推荐', type: 5, displayType: 1, data: editorSongs.map(freeCell) },
  ];
}
