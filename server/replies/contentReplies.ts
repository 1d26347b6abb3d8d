/*
 * Looks records up in the store and shapes them into reply objects through songJson and albumJson,
 * so callers pass an id or a record and never join the uploader themselves.
 */
import type { SongRecord } from '../catalogue/records';
import type { ContentStore } from '../stores/contentStore';
import { albumJson } from './albumJson';
import { songJson, type Uploader } from './songJson';
import type { ToUrl } from './ToUrl';

/** Builds the song and album objects of replies from the store. */
export function createContentReplies(store: ContentStore, toUrl: ToUrl) {
  const uploaderOf = (song: SongRecord): Uploader | null => {
    // Null both for a song without an uploader and for an id the store has no user for.
    if (song.uploaderId === null) return null;
    const user = store.user(song.uploaderId);
    return user ? { user, songCount: store.uploadCount(user.userId) } : null;
  };
  const song = (record: SongRecord) => songJson(record, uploaderOf(record), toUrl);
  return {
    song,
    songById: (songId: number) => {
      const record = store.song(songId);
      // A missing record is handed back as it came, for the caller to answer.
      return record && song(record);
    },
    albumById: (albumId: number, isFavourite = 0) => {
      const album = store.album(albumId);
      return album && albumJson(album, isFavourite, toUrl);
    },
  };
}

export type ContentReplies = ReturnType<typeof createContentReplies>;
