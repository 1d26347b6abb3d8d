/*
 * Checks openDatabase against real files and folders: when it creates a store, and which error it
 * throws when it refuses one. Each test gets a fresh temporary folder in the shared `dir`, and the
 * helpers put the store at one fixed file name inside whichever folder they are given.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from './openDatabase';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'open-database-'));
});
afterEach(() => {
  // The read-only test takes away the folder's write bit; it is given back before the removal,
  // which needs it to delete entries inside.
  chmodSync(dir, 0o755);
  rmSync(dir, { recursive: true, force: true });
});

const storeIn = (folder: string) => path.join(folder, 'content.sqlite');
const tablesOf = (folder: string) => {
  const db = openDatabase(storeIn(folder));
  try {
    return db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
  } finally {
    db.close();
  }
};

describe('opening the store', () => {
  it('creates a store in a new folder, and in one that holds only an empty store file', () => {
    expect(tablesOf(path.join(dir, 'new'))).toContain('users');
    const interrupted = path.join(dir, 'interrupted');
    mkdirSync(interrupted);
    writeFileSync(storeIn(interrupted), '');
    // Both files have size 0 and both names count as the store's own, so nothing else is found in
    // the folder and a new store is allowed.
    writeFileSync(`${storeIn(interrupted)}-wal`, '');
    expect(tablesOf(interrupted)).toContain('users');
  });

  it.each([
    ['empty', () => writeFileSync(storeIn(dir), '')],
    ['missing', () => {}],
  ])(
    'refuses a store file that is %s in a folder that holds other data, naming it',
    (state, make) => {
      // The one entry that is not the store's own file, hence the `(media)` in the expected
      // message.
      mkdirSync(path.join(dir, 'media'));
      make();
      expect(() => openDatabase(storeIn(dir))).toThrow(
        `The store file ${storeIn(dir)} is ${state}, but its data folder ${dir} holds other data (media)`,
      );
    },
  );

  it('refuses a store file that is not a store, naming it', () => {
    // A file with content passes the check for emptied stores, so the error comes from SQLite and
    // is wrapped with the file's name.
    writeFileSync(storeIn(dir), 'not a database, just some text that is long enough');
    expect(() => openDatabase(storeIn(dir))).toThrow(
      `The store file ${storeIn(dir)} could not be opened`,
    );
  });

  it('names a read-only data folder', () => {
    chmodSync(dir, 0o555);
    const expected = `The data folder ${dir} is not writable`;
    // Where `getuid` does not exist the comparison is with undefined, so the direct check runs
    // there too.
    if (process.getuid?.() !== 0) {
      expect(() => openDatabase(storeIn(dir))).toThrow(expected);
      return;
    }
    // Permissions do not hold back root's capabilities: open it as root without them. The
    // same user reads the code wherever the checkout lies (another user may not reach it).
    const script = `
      const { openDatabase } = require(${JSON.stringify(path.join(__dirname, 'openDatabase.ts'))});
      try { openDatabase(${JSON.stringify(storeIn(dir))}); } catch (error) { console.log(error.message); }`;
    const run = spawnSync(
      'setpriv',
      [
        '--bounding-set=-all',
        '--inh-caps=-all',
        '--',
        process.execPath,
        '--import',
        'tsx',
        '-e',
        script,
      ],
      { encoding: 'utf8' },
    );
    // Set when `setpriv` itself could not be started, which would otherwise show only as missing
    // output.
    expect(run.error).toBeUndefined();
    expect(run.stdout).toContain(expected);
  });
});
