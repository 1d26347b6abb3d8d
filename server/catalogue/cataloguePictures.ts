import type { DrawnPicture } from '../media/drawnPictureNames';
import type { Catalogue } from './loadCatalogue';

/** The home page shows at most this many drawn banner slides. */
const BANNER_SLIDES = 4;

/** The drawn pictures the demo catalogue's replies name: covers, banner slides, the subject. */
export function cataloguePictures(catalogue: Catalogue): DrawnPicture[] {
  return [
    ...catalogue.albums.map((album) => ({ kind: 'album' as const, seed: album.albumId })),
    ...catalogue.songs.map((song) => ({ kind: 'song' as const, seed: song.songId })),
    ...Array.from({ length: BANNER_SLIDES }, (_, i) => ({ kind: 'banner' as const, seed: i + 1 })),
    { kind: 'subject', seed: 1 },
  ];
}
