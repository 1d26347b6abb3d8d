import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DRAWN_PICTURE_PATH, PICTURE_DIGEST_DIGITS } from '../../contracts/drawnPictureName';
import { cachedFileLater } from './cachedFile';
import { mediaPaths } from './mediaPaths';
import { drawnSize, isPictureKind, type PictureKind } from './pictureKinds';
import type { RenderPool } from './renderPool';
import { isWholePng } from './wholeFiles';

/** A drawn picture: its kind and the seed it is drawn from. */
export interface DrawnPicture {
  kind: PictureKind;
  seed: number;
}

/**
 * The cached file of a drawn picture in the media folder: `7.png`, or for the same picture
 * drawn at a width below its own `7-w96.png`, or `7-w96-{digest}.png` when drawn beside
 * the whole picture of that digest (a new whole picture is drawn at its widths anew).
 */
export function drawnPictureFile(
  mediaDir: string,
  { kind, seed }: DrawnPicture,
  width?: number,
  digest?: string,
): string {
  const narrower = width !== undefined && width < drawnSize(kind).width;
  const name = narrower ? `${seed}-w${width}${digest ? `-${digest}` : ''}.png` : `${seed}.png`;
  return path.join(mediaDir, 'img', kind, name);
}

const keyOf = ({ kind, seed }: DrawnPicture) => `${kind}/${seed}`;

/**
 * The drawn pictures' names by content. Pictures named ahead (drawn, or read from the
 * media folder, and hashed) are named in replies with their content's digest, so a name
 * always means the same bytes and may be kept a year; the plain name of every picture
 * keeps working for the addresses that were handed out before.
 */
export function createDrawnPictureNames(mediaDir: string, renderPool: RenderPool) {
  const digests = new Map<string, string>();

  const file = (picture: DrawnPicture, width?: number) => {
    const narrower = width !== undefined && width < drawnSize(picture.kind).width;
    return cachedFileLater(
      drawnPictureFile(mediaDir, picture, width, digests.get(keyOf(picture))),
      () => renderPool.render({ type: 'picture', ...picture, ...(narrower ? { width } : {}) }),
      isWholePng,
    );
  };

  return {
    /** The picture's cached file (at `width`, when below its own), drawn on first need. */
    file,

    /** Draws (or reads) each picture and learns its content's digest. */
    async nameAhead(pictures: readonly DrawnPicture[]): Promise<void> {
      await Promise.all(
        pictures.map(async (picture) => {
          const bytes = readFileSync(await file(picture));
          const digest = createHash('sha256').update(bytes).digest('hex');
          digests.set(keyOf(picture), digest.slice(0, PICTURE_DIGEST_DIGITS));
        }),
      );
    },

    /** Whether `digest` is that of the picture's current content. */
    isCurrent: (picture: DrawnPicture, digest: string): boolean =>
      digests.get(keyOf(picture)) === digest,

    /**
     * A server path as replies name it: a drawn picture named ahead under its content's
     * name; every other path as it is.
     */
    named(serverPath: string): string {
      const found = DRAWN_PICTURE_PATH.exec(serverPath);
      if (!found || found[3] !== undefined || !isPictureKind(found[1])) return serverPath;
      const seed = Number(found[2]);
      const digest = digests.get(keyOf({ kind: found[1], seed }));
      return digest ? mediaPaths.namedPicture(found[1], seed, digest) : serverPath;
    },
  };
}

export type DrawnPictureNames = ReturnType<typeof createDrawnPictureNames>;
