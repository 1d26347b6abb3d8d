import type { DrawnPicture } from '../media/drawnPictureNames';
import type { Catalogue } from './loadCatalogue';

/** The home page shows at most this many drawn banner slides. */
const BANNER_SLIDES = 4;

/**
 * The drawn pictures the demo catalogue's replies name: covers, banner slides, the subject,
 * the uploaders' and demo accounts' avatars and the welcome messages' channel pictures.
 */
export function cataloguePictures(catalogue: Catalogue): DrawnPicture[] {
  const avatars = new Set([
    ...catalogue.creators.map((creator) => creator.userId % 100),
    ...catalogue.wechatAccounts.map((account) => account.avatarSeed),
  ]);
  const channels = new Set(catalogue.welcomeMessages.map((message) => message.channelSeed));
  return [
    ...catalogue.albums.map((album) => ({ kind: 'album' as const, seed: album.albumId })),
    ...catalogue.songs.map((song) => ({ kind: 'song' as const, seed: song.songId })),
    ...Array.from({ length: BANNER_SLIDES }, (_, i) => ({ kind: 'banner' as const, seed: i + 1 })),
    { kind: 'subject' as const, seed: 1 },
    ...[...avatars].map((seed) => ({ kind: 'avatar' as const, seed })),
    ...[...channels].map((seed) => ({ kind: 'channel' as const, seed })),
  ].filter((picture) => picture.seed >= 1);
}
