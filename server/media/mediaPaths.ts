import type { PictureKind } from './pictureKinds';

/**
 * Paths of the generated media and pages on this server. They are relative to the
 * server's origin; replies make them absolute, the app's built-in list keeps them relative.
 */
export const mediaPaths = {
  picture: (kind: PictureKind, seed: number) => `/media/img/${kind}/${seed}.png`,
  /** A drawn picture under its content's name: `digest` is of its bytes. */
  namedPicture: (kind: PictureKind, seed: number, digest: string) =>
    `/media/img/${kind}/${seed}.${digest}.png`,
  songFileName: (songId: number) => `song-${songId}.wav`,
  songAudio: (songId: number) => `/media/audio/song-${songId}.wav`,
  webPage: (slug: string) => `/web/${slug}`,
};
