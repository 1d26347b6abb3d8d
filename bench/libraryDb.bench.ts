// LibraryDb: saveOrUpdateSong and getRecentPlaySongList as the play history grows, on
// sql.js in Node and on the browser's engine (expo-sqlite on the web, through Playwright).
import { LibraryDb } from '../app/data/LibraryDb';
import { runLibraryInBrowser } from './libraryDbBrowser';
import { printLibraryFigures } from './libraryDbReport';
import { runLibraryWorkload } from './libraryDbWorkload';

export const LIBRARY_SIZES = [100, 1000, 10000];

export default async function libraryDbBench(): Promise<void> {
  await LibraryDb.open();
  await runLibraryWorkload(LibraryDb, [100]);
  await LibraryDb.open();
  printLibraryFigures('sql.js in Node', await runLibraryWorkload(LibraryDb, LIBRARY_SIZES));
  await LibraryDb.close();

  await runLibraryInBrowser(LIBRARY_SIZES);
}
