/*
 * Puts a curated home page into the store, or removes it so that the catalogue's own page returns.
 * A home file is parsed first, then its pictures are checked on disk and its albums and songs in
 * the store, with all mistakes gathered in one list. Only an empty list lets the pictures be
 * stored and the page saved. Both ways of changing the page announce it within the same
 * transaction.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { HomeSpec } from '../../home/curated/HomeSpec';
import { readHomeFile, type HomeMistake } from '../../home/curated/readHomeFile';
import type { CatalogueDb } from './catalogueDb';
import { pictureProblem, pictureType } from './pictureCheck';
import { storeMedia } from './storedMedia';
import { announceCatalogue } from './writeAlbum';

/**
 * The keys album and song are also the reference kinds that applyHomeFile looks up by name. The
 * home page is a single row with id 1, so saving again replaces it.
 */
const SQL = {
  album: 'SELECT album_id FROM albums WHERE album_id = @id AND withdrawn = 0',
  song: 'SELECT song_id FROM songs WHERE song_id = @id AND withdrawn = 0',
  saveHome: `INSERT INTO home_page (id, spec) VALUES (1, @spec)
    ON CONFLICT (id) DO UPDATE SET spec = excluded.spec`,
  dropHome: 'DELETE FROM home_page WHERE id = 1',
};

/** Goes back to the home page built from the catalogue; running servers drop theirs. */
export async function dropHomeFile(db: CatalogueDb): Promise<void> {
  // The row's removal and its announcement succeed or fail together.
  await db.transaction(async (tx) => {
    await tx.run(SQL.dropHome);
    await announceCatalogue(db, tx);
  });
}

/**
 * Thrown to make the transaction roll back while carrying the mistakes out to applyHomeFile's
 * catch.
 */
class Refused extends Error {
  constructor(readonly mistakes: HomeMistake[]) {
    super('the home file has mistakes');
  }
}

/**
 * Applies a home file in one transaction: every mistake (of form, or an album, a song or a
 * picture that is not there) is named with its line, and then nothing is written. The
 * pictures are stored under their content's names; running servers drop their home reply.
 */
export async function applyHomeFile(
  db: CatalogueDb,
  file: string,
  mediaDir: string,
): Promise<HomeMistake[]> {
  const read = readHomeFile(readFileSync(file, 'utf8'));
  const mistakes = [...read.mistakes];
  const pictures = new Map<string, string>();
  for (const reference of read.references) {
    if (reference.kind !== 'picture') continue;
    // Picture paths count from the home file's folder, not from where the command was started.
    const picture = path.resolve(path.dirname(file), String(reference.value));
    const problem = existsSync(picture)
      ? pictureProblem(readFileSync(picture))
      : 'no such picture file';
    if (problem) mistakes.push({ line: reference.line, message: `${reference.value}: ${problem}` });
    else pictures.set(String(reference.value), picture);
  }
  try {
    await db.transaction(async (tx) => {
      for (const reference of read.references) {
        if (reference.kind === 'picture') continue;
        const found = await tx.all(SQL[reference.kind], { id: reference.value });
        if (found.length === 0) {
          mistakes.push({
            line: reference.line,
            message: `${reference.kind} ${reference.value} does not exist (or is withdrawn)`,
          });
        }
      }
      // Pictures are stored below this point, so a refused file leaves none behind.
      if (mistakes.length > 0 || !read.spec) throw new Refused(mistakes);
      const stored = (name: string) => {
        const bytes = readFileSync(pictures.get(name) as string);
        return storeMedia(mediaDir, bytes, pictureType(bytes) as string);
      };
      const spec: HomeSpec = {
        sections: read.spec.sections.map((section) => {
          if (section.kind === 'banner') {
            return {
              ...section,
              slides: section.slides.map((slide) => ({ ...slide, picture: stored(slide.picture) })),
            };
          }
          if (section.kind === 'subject' && section.picture) {
            return { ...section, picture: stored(section.picture) };
          }
          return section;
        }),
      };
      await tx.run(SQL.saveHome, { spec: JSON.stringify(spec) });
      await announceCatalogue(db, tx);
    });
  } catch (error) {
    // Mistakes were gathered by kind (form, pictures, then albums and songs), so they are put back
    // into the file's order.
    if (error instanceof Refused) return error.mistakes.sort((a, b) => a.line - b.line);
    throw error;
  }
  return [];
}

/** The mistakes as one table: line, mistake. */
export function formatMistakes(mistakes: HomeMistake[]): string {
  // At least 4, the width of the heading "line"; this also covers an empty list.
  const width = Math.max(4, ...mistakes.map((mistake) => String(mistake.line).length));
  return [
    `${'line'.padEnd(width)}  mistake`,
    `${'-'.repeat(width)}  -------`,
    ...mistakes.map((mistake) => `${String(mistake.line).padEnd(width)}  ${mistake.message}`),
  ].join('\n');
}
