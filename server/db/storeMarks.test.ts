/*
 * Starts and stops the whole server twice on one temporary data folder, to check which mode may
 * follow which. The store left in `dir` by the first start is what the second one meets.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../startServer';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'store-marks-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const startIn = async (dev: boolean) => {
  // Port 0 lets the system pick a free port. Closing the server ends the first start before the
  // next opens the same folder.
  const server = await startServer({ port: 0, dataDir: dir, dev, webDir: dir });
  await server.close();
};

describe('production and development data', () => {
  it('refuses to serve a store development mode has used, saying how to start clean', async () => {
    await startIn(true);
    await expect(startIn(false)).rejects.toThrow(
      /holds development data \(the demo accounts and their sign-ins\).*new, empty DATA_DIR/,
    );
  });

  it('starts again on a store production mode made', async () => {
    await startIn(false);
    await expect(startIn(false)).resolves.toBeUndefined();
  });
});
