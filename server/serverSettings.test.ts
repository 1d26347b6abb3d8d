/*
 * Checks how environment variables become server settings: defaults, conversions and the message
 * for each bad value. Most tests call readSettings with a plain object, so the real environment
 * plays no part. The last one starts the server as a process of its own, to show that a bad
 * setting stops it at launch.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readSettings } from './serverSettings';
import { startServerProcess } from './testing/serverProcess';

describe('the server settings', () => {
  it('take the defaults, and read each setting into its type', () => {
    // With nothing set, the pages port is the one after PORT, and the two folders are resolved
    // against the second argument.
    expect(readSettings({}, '/repo')).toEqual({
      mode: 'development',
      options: {
        host: '127.0.0.1',
        port: 8080,
        pagesPort: 8081,
        dataDir: path.resolve('/repo/server-data'),
        webDir: path.resolve('/repo/dist'),
        dev: true,
        latestVersion: 100,
        logLevel: 'info',
        appOrigins: [],
        limits: { connectionsPerClient: 64 },
      },
    });
    // Every value is a string, as in a real environment. SERVER_MODE has to be given here, because
    // a HOST other machines can reach has no default mode.
    const { mode, options } = readSettings(
      {
        HOST: '0.0.0.0',
        SERVER_MODE: 'production',
        PORT: '0',
        PUBLIC_URL: 'https://app.example',
        PAGES_URL: '',
        MEDIA_URL: 'https://cdn.example/media',
        LATEST_VERSION: '120',
        LOG_LEVEL: 'warn',
        TRUST_PROXY: '10.0.0.0/8, 127.0.0.1',
        APP_ORIGINS: 'https://a.example, https://b.example:8443',
        CONNECTIONS_PER_CLIENT: '8',
        DATABASE_URL: 'postgres://u:p@db:5432/content',
      },
      '/repo',
    );
    expect(mode).toBe('production');
    // Port 0 asks the system for any free port, so the pages port is also 0 and not 0 + 1. An
    // empty PAGES_URL counts as not set, and the spaces after the commas in APP_ORIGINS are
    // dropped.
    expect(options).toMatchObject({
      host: '0.0.0.0',
      port: 0,
      pagesPort: 0,
      publicUrl: 'https://app.example',
      pagesUrl: undefined,
      mediaUrl: 'https://cdn.example/media',
      latestVersion: 120,
      logLevel: 'warn',
      appOrigins: ['https://a.example', 'https://b.example:8443'],
      limits: { connectionsPerClient: 8 },
      databaseUrl: 'postgres://u:p@db:5432/content',
      dev: false,
    });
  });

  // Each message needs to be only a part of the one thrown. PORT 65535 alone is refused under the
  // name PAGES_PORT, since the port derived from it would be 65536, one above the highest.
  it.each<[Record<string, string>, string]>([
    [{ LATEST_VERSION: 'abc' }, 'LATEST_VERSION must be a whole version code'],
    [{ LATEST_VERSION: '1.5' }, 'LATEST_VERSION must be'],
    [{ PORT: 'eighty' }, 'PORT must be a port number'],
    [{ PORT: '65536' }, 'PORT must be a port number'],
    [{ PAGES_PORT: '-1' }, 'PAGES_PORT must be'],
    [
      { PORT: '9000', PAGES_PORT: '9000' },
      'PAGES_PORT must be a port number (0 to 65535) other than PORT',
    ],
    [{ PORT: '65535' }, 'PAGES_PORT must be'],
    [{ SERVER_MODE: 'prod' }, 'SERVER_MODE must be "development" or "production"'],
    [{ HOST: '0.0.0.0' }, 'set SERVER_MODE=production'],
    [{ PUBLIC_URL: 'app.example' }, 'PUBLIC_URL must be an origin'],
    [{ PAGES_URL: 'https://pages.example/web' }, 'PAGES_URL must be an origin'],
    [{ MEDIA_URL: 'cdn.example/media' }, 'MEDIA_URL must be an http(s) address'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL must be one of'],
    [{ TRUST_PROXY: 'the proxy' }, 'TRUST_PROXY must be'],
    [{ DATABASE_URL: 'mysql://u:secret@db/x' }, 'DATABASE_URL must be a PostgreSQL address'],
    [{ APP_ORIGINS: 'http://a.example' }, 'APP_ORIGINS must be https origins'],
    [{ APP_ORIGINS: "https://a.example;script-src 'unsafe-inline'" }, 'APP_ORIGINS must be'],
    [{ CONNECTIONS_PER_CLIENT: '0' }, 'CONNECTIONS_PER_CLIENT must be a whole number above 0'],
  ])('refuse %p, naming the setting', (env, message) => {
    expect(() => readSettings(env, '/repo')).toThrow(message);
  });

  it('never show a database password in the message', () => {
    // User name and password are both cut from the address before it is quoted; the scheme, host
    // and path stay, so the mistake can still be recognised.
    expect(() => readSettings({ DATABASE_URL: 'mysql://u:secret@db/x' }, '/repo')).toThrow(
      'not "mysql://db/x"',
    );
  });

  it('stop the program at start with a message naming the wrong setting', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'settings-'));
    try {
      // The 2 in the message is the exit code of the process. Without the await, the folder would
      // be removed while the process was still starting, and a failed expectation would not fail
      // the test.
      await expect(startServerProcess(dataDir, { LATEST_VERSION: 'abc' })).rejects.toThrow(
        /server exited \(2\): LATEST_VERSION must be a whole version code \(0 or more\), not "abc"/,
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
