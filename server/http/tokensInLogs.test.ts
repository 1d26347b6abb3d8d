/*
 * Starts the server as a separate process on a temporary data folder, logs in for a real token,
 * sends that token in several disguises and searches the process's output for it. The process is
 * stopped before its folder is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServerProcess, type ServerProcess } from '../testing/serverProcess';
import { BOUND_ACCOUNT, EMPTY_PASSWORD } from '../testing/testServer';

let server: ServerProcess;
let dataDir: string;
beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'tokens-in-logs-'));
  server = await startServerProcess(dataDir, { LOG_LEVEL: 'info' });
}, 60_000);
afterAll(async () => {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the log of a running server', () => {
  it('never holds a live token, under whatever name or in whatever place a request puts it', async () => {
    const login = await fetch(`${server.url}/apps/sso/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '', password: EMPTY_PASSWORD, ...BOUND_ACCOUNT, loginType: 1 }),
    });
    const { token } = ((await login.json()) as { data: { token: string } }).data;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // The token goes under a nested name, names with an invalid or accented character, a doubly
    // encoded name (`%2574oken` decodes to `%74oken`, then to `token`), in the path and under an
    // unrelated name.
    const addresses = [
      `/apps/sso/getMsgCount?token=${token}`,
      `/apps/sso/getMsgCount?a[token]=${token}`,
      `/apps/sso/getMsgCount?%C0%80token=${token}`,
      `/apps/sso/getMsgCount?tok%C3%A9n=${token}`,
      `/apps/sso/getMsgCount?%2574oken=${token}`,
      `/apps/sso/${token}`,
      `/apps/album/7/songs?pageNo=${token}`,
    ];
    for (const address of addresses) await (await fetch(`${server.url}${address}`)).text();
    // Every request is logged before the check.
    await (await fetch(`${server.url}/apps/upGrade?marker=done`)).text();
    // Output from another process arrives with a delay, so the last request's marker is awaited
    // for up to five seconds.
    const start = Date.now();
    while (!server.output().includes('marker=done') && Date.now() - start < 5000) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const log = server.output();
    expect(log).toContain('marker=done');
    expect(log).toContain('/apps/sso/getMsgCount');
    // The middle 32 digits are sought, so a token logged with its ends cut off is still found.
    expect(log.toLowerCase()).not.toContain(token.slice(8, 40));
  });
});
