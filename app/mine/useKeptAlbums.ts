import { useSyncExternalStore } from 'react';

import type { KeptAlbum } from '../data/offline/KeptAlbumCache';
import { KeptAlbums } from '../data/offline/OfflineSongs';
import { keptSizeText } from '../data/offline/keptSizeText';

/** One kept album as its row shows it. */
export interface KeptAlbumRowData {
  albumId: number;
  name: string;
  cover: string;
  /** "60 首 · 42 MB". */
  detail: string;
}

const rowOf = (entry: KeptAlbum): KeptAlbumRowData => {
  const bytes = Object.values(entry.files).reduce((total, size) => total + size, 0);
  return {
    albumId: entry.albumId,
    name: entry.album.albumName ?? '',
    cover: entry.album.albumFilePath ?? '',
    detail: `${entry.songs.length} 首 · ${keptSizeText(bytes)}`,
  };
};

let rows: KeptAlbumRowData[] | null = null;
// Drawn anew after every change, whether a screen shows the list then or not.
KeptAlbums.subscribe(() => {
  rows = null;
});
const subscribe = (changed: () => void) => KeptAlbums.subscribe(changed);
const getRows = () => (rows ??= KeptAlbums.keptAlbums().map(rowOf));

/** The albums kept on purpose, the one kept last first, and their removal. */
export function useKeptAlbums(): { albums: KeptAlbumRowData[]; remove(albumId: number): void } {
  const albums = useSyncExternalStore(subscribe, getRows);
  return { albums, remove: (albumId) => void KeptAlbums.remove(albumId) };
}
