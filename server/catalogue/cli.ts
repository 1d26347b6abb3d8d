// The catalogue commands:
//   npm run catalogue -- import DIR [--skip-bad] [--purge]
//   npm run catalogue -- export DIR
//   npm run catalogue -- home FILE        (home.json or home.yaml)
//   npm run catalogue -- home --none      (back to the home page built from the catalogue)
// on the store that the server's settings name (DATA_DIR, or DATABASE_URL for PostgreSQL).
import path from 'node:path';
import { openCatalogueDb } from './import/catalogueDb';
import { applyHomeFile, dropHomeFile, formatMistakes } from './import/applyHomeFile';
import { exportCatalogue } from './import/exportCatalogue';
import { importCatalogue } from './import/importCatalogue';
import { formatImportTable } from './import/importTable';
import { catalogueMediaDir } from './import/storedMedia';

const USAGE = [
  'usage: npm run catalogue -- import DIR [--skip-bad] [--purge]',
  '       npm run catalogue -- export DIR',
  '       npm run catalogue -- home FILE | --none',
].join('\n');
const FLAGS: Record<string, string[]> = {
  import: ['--skip-bad', '--purge'],
  export: [],
  home: ['--none'],
};

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const flags = new Set(args.filter((arg) => arg.startsWith('--')));
  const [command, dir, ...rest] = args.filter((arg) => !arg.startsWith('--'));
  const allowed = FLAGS[command] as string[] | undefined;
  const unknown = [...flags].filter((flag) => !allowed?.includes(flag));
  const none = command === 'home' && flags.has('--none');
  // Every command names one folder or file, but `home --none`, which names none.
  const named = none ? dir === undefined : dir !== undefined;
  if (!allowed || !named || rest.length > 0 || unknown.length > 0) {
    console.error(USAGE);
    return 2;
  }
  const target = dir ?? '';
  const dataDir = path.resolve(
    process.env.DATA_DIR ?? path.join(__dirname, '..', '..', 'server-data'),
  );
  const db = await openCatalogueDb(dataDir, process.env.DATABASE_URL || undefined);
  try {
    if (none) {
      await dropHomeFile(db);
      console.log('The home page is built from the catalogue again.');
      return 0;
    }
    if (command === 'home') {
      const mistakes = await applyHomeFile(db, path.resolve(target), catalogueMediaDir(dataDir));
      if (mistakes.length === 0) {
        console.log('The home page is applied.');
        return 0;
      }
      console.log(formatMistakes(mistakes));
      console.log(`${mistakes.length} mistakes: nothing was applied.`);
      return 1;
    }
    if (command === 'export') {
      const rows = await exportCatalogue(db, path.resolve(target), catalogueMediaDir(dataDir));
      console.log(formatImportTable(rows));
      return 0;
    }
    const result = await importCatalogue(db, path.resolve(target), catalogueMediaDir(dataDir), {
      skipBad: flags.has('--skip-bad'),
      purge: flags.has('--purge'),
      now: Date.now(),
      progress: (line) => console.error(line),
    });
    console.log(formatImportTable(result.rows));
    if (flags.has('--purge')) console.log(`favourites dropped: ${result.droppedFavourites}`);
    return result.complete ? 0 : 1;
  } finally {
    await db.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  },
);
