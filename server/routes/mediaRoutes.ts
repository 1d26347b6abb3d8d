import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ApiError, ReplyCode } from '../http/ApiError';
import { digits, readFields, text } from '../http/checks';
import {
  MEDIA_HEADERS,
  REVALIDATED_MEDIA_HEADERS,
  STORED_MEDIA_HEADERS,
} from '../http/isolationHeaders';
import { sendFile } from '../http/sendFile';
import { cachedFileLater } from '../media/cachedFile';
import { hasSize } from '../media/wholeFiles';
import { DRAWN_PICTURE_PATH, PICTURE_WIDTHS } from '../../contracts/drawnPictureName';
import { isPictureKind, MAX_PICTURE_SEED } from '../media/pictureKinds';
import { STORED_MEDIA } from '../replies/ToUrl';
import type { ServerContext } from '../ServerContext';

const missing = () => new ApiError(ReplyCode.notFound, '文件不存在');

/**
 * Generated pictures and song audio, made on first request by the render threads and kept in
 * the data folder.
 */
export function registerMediaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { mediaDir } = ctx.settings;
  // A drawn picture under its content's name (at any of the widths) is kept a year; under
  // its plain name, or a digest of bytes it no longer has, it is the current drawing, asked
  // again each time.
  app.get('/media/img/:kind/:file', async (request, reply) => {
    const { kind, file } = readFields(request.params, { kind: text(16), file: text(40) });
    const [, , seedText, digest, widthText] =
      DRAWN_PICTURE_PATH.exec(`/media/img/${kind}/${file}`) ?? [];
    const seed = digits(1, MAX_PICTURE_SEED)(seedText);
    const width = widthText === undefined ? undefined : Number(widthText);
    if (!isPictureKind(kind) || seed === undefined) throw missing();
    if (width !== undefined && !(PICTURE_WIDTHS as readonly number[]).includes(width)) {
      throw missing();
    }
    const picture = { kind, seed };
    const headers =
      digest !== undefined && ctx.drawnPictures.isCurrent(picture, digest)
        ? STORED_MEDIA_HEADERS
        : REVALIDATED_MEDIA_HEADERS;
    return sendFile(request, reply, await ctx.drawnPictures.file(picture, width), headers);
  });

  // Songs change only when the catalogue is seeded, before the server listens: each song's
  // audio file is worked out once.
  const audioFiles = new Map<number, () => Promise<string>>();
  const audioFileOf = (songId: number): (() => Promise<string>) | undefined => {
    const known = audioFiles.get(songId);
    if (known) return known;
    const song = ctx.content.song(songId);
    const plan = song?.audio;
    const steps = plan && ctx.catalogue.melodies.get(plan.melody);
    if (!song || !plan || !steps) return undefined;
    // The plan's digest is part of the cached name, so a changed tune is rendered anew.
    const version = createHash('sha256').update(JSON.stringify(plan)).digest('hex');
    const cached = path.join(mediaDir, 'audio', `song-${song.songId}-${version.slice(0, 12)}.wav`);
    const isWhole = hasSize(song.songFileSize);
    const audio = () =>
      cachedFileLater(cached, () => ctx.renderPool.render({ type: 'audio', plan, steps }), isWhole);
    audioFiles.set(songId, audio);
    return audio;
  };

  app.get('/media/audio/:file', async (request, reply) => {
    const { file } = readFields(request.params, { file: text(32) });
    const songId = digits(1, 999_999_999)(/^song-(\d+)\.wav$/.exec(file)?.[1]);
    const audio = songId === undefined ? undefined : audioFileOf(songId);
    if (!audio) throw missing();
    return sendFile(request, reply, await audio(), MEDIA_HEADERS);
  });

  // Imported media: the file of that name, whose name is its content's hash.
  app.get('/media/:dir/:file', async (request, reply) => {
    const { dir, file } = readFields(request.params, { dir: text(2), file: text(72) });
    const stored = STORED_MEDIA.exec(`/media/${dir}/${file}`);
    if (!stored) throw missing();
    const onDisk = path.join(ctx.settings.catalogueMediaDir, dir, file);
    if (!existsSync(onDisk)) throw missing();
    return sendFile(request, reply, onDisk, STORED_MEDIA_HEADERS);
  });
}
