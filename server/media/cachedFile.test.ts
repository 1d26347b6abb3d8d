/*
 * Checks the disk cache against real files in a temporary folder that is new for each test.
 * cachedFile is given a make function, a size check and, in one test, a write that fails, and the
 * tests then look at what is left on disk. The last two tests cover the sweep of temporary files,
 * called directly and through a server start.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/openDatabase';
import { startTestServer } from '../testing/testServer';
import { cachedFile, removeTemporaryFiles } from './cachedFile';
import { hasSize } from './wholeFiles';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'cached-file-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const content = Buffer.from('0123456789');
/** A write that stops half-way, as on a full disk. */
const diskFull = (file: string, data: Buffer) => {
  // Four of the ten bytes reach the disk before the error, so there is a partial file to clean up.
  writeFileSync(file, data.subarray(0, 4));
  throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
};

describe('a cached file', () => {
  it('leaves no temporary file behind when its write fails, however often it is retried', () => {
    const file = path.join(dir, 'audio', 'song.wav');
    // Each try writes under a new temporary name, so leftovers would pile up instead of being
    // overwritten.
    for (let i = 0; i < 3; i++) {
      expect(() => cachedFile(file, () => content, hasSize(10), diskFull)).toThrow('ENOSPC');
    }
    // The folder itself stays, as it is made before the write.
    expect(readdirSync(path.join(dir, 'audio'))).toEqual([]);
  });

  it('is made once, and made again when it is not whole', () => {
    const file = path.join(dir, 'song.wav');
    let made = 0;
    const make = () => {
      made++;
      return content;
    };
    cachedFile(file, make, hasSize(10));
    cachedFile(file, make, hasSize(10));
    expect(made).toBe(1);
    // Three bytes instead of ten: the changed size also voids the remembered result of the earlier
    // check, so the file is checked again and remade.
    writeFileSync(file, content.subarray(0, 3));
    expect(readFileSync(cachedFile(file, make, hasSize(10)))).toEqual(content);
    expect(made).toBe(2);
  });

  it('removes temporary files left by a crash, and nothing else', () => {
    mkdirSync(path.join(dir, 'img', 'song'), { recursive: true });
    // The shape cachedFile gives its temporary names: target, process id, counter, ending.
    writeFileSync(path.join(dir, 'img', 'song', '1.png.123.1.tmp'), 'half');
    writeFileSync(path.join(dir, 'img', 'song', '1.png'), 'whole');
    removeTemporaryFiles(dir);
    expect(readdirSync(path.join(dir, 'img', 'song'))).toEqual(['1.png']);
    // A folder that does not exist yet is no error.
    expect(() => removeTemporaryFiles(path.join(dir, 'missing'))).not.toThrow();
  });

  it('is swept of temporary files when the server starts', async () => {
    openDatabase(path.join(dir, 'content.sqlite')).close();
    const audio = path.join(dir, 'media', 'audio');
    mkdirSync(audio, { recursive: true });
    writeFileSync(path.join(audio, 'song-101-abc.wav.99.1.tmp'), 'half');
    const server = await startTestServer({ dataDir: dir });
    try {
      // The sweep must be over by the time the start resolves.
      expect(existsSync(path.join(audio, 'song-101-abc.wav.99.1.tmp'))).toBe(false);
    } finally {
      // Closed here so that the server has stopped before afterEach deletes its folder.
      await server.close();
    }
  });
});
