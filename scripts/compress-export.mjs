// Writes a brotli (.br) and a gzip (.gz) copy beside every file of a web export that
// compresses, so that the server sends them as they are instead of compressing each time.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files that compress; pictures, audio and fonts in compressed formats do not. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
  '.webmanifest',
]);

/** Below this size the copies are not worth a file of their own. */
const SMALLEST = 256;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

/**
 * Compresses the export in `dir` in place. A copy that would not be smaller than the file
 * is not written (and an old one is removed), so the server then sends the file itself.
 * Returns the bytes before and after, for the build's log.
 */
export function compressExport(dir) {
  let plain = 0;
  let brotli = 0;
  const files = [...filesUnder(dir)].filter(
    (file) => COMPRESSIBLE.has(path.extname(file).toLowerCase()) && statSync(file).size >= SMALLEST,
  );
  for (const file of files) {
    const content = readFileSync(file);
    const copies = {
      '.br': brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
      '.gz': gzipSync(content, { level: 9 }),
    };
    plain += content.length;
    for (const [suffix, copy] of Object.entries(copies)) {
      const target = file + suffix;
      if (copy.length < content.length) writeFileSync(target, copy);
      else rmSync(target, { force: true });
      if (suffix === '.br') brotli += Math.min(copy.length, content.length);
    }
  }
  return { files: files.length, plain, brotli };
}
