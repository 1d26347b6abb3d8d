import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
// The config is plain CommonJS, read by Metro itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildCacheKey } = require('../metro.config.js') as {
  buildCacheKey: (env: Record<string, string | undefined>) => string;
};

describe('the transform cache key', () => {
  const base = { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8080/apps', PATH: '/bin' };

  test.each([
    ['another server address', { ...base, EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9090/apps' }],
    ['one more inlined setting', { ...base, EXPO_PUBLIC_E2E_HOOKS: '1' }],
  ])('changes with %s', (_case, env) => {
    expect(buildCacheKey(env)).not.toBe(buildCacheKey(base));
  });

  test('stays the same for settings that are not inlined, in any order', () => {
    const reordered = { HOME: '/root', ...base, PATH: '/usr/bin' };
    expect(buildCacheKey(reordered)).toBe(buildCacheKey(base));
  });
});

/** The server addresses that the export's scripts in `outDir` name. */
function addressesIn(outDir: string): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) {
        for (const match of readFileSync(path, 'utf8').matchAll(/127\.0\.0\.1:(\d+)\/apps/g)) {
          found.add(match[1]);
        }
      }
    }
  };
  walk(outDir);
  return [...found];
}

// Two real web exports, one after the other, with one temporary folder between them (as
// two builds on one machine have), and without clearing the cache: each bundle must still
// name its own server.
describe('two builds for two servers', () => {
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'metro-cache-test-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  function exportFor(port: number): string {
    const outDir = join(folder, `out-${port}`);
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      env: {
        ...process.env,
        TMPDIR: folder,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}/apps`,
      },
      stdio: 'pipe',
      timeout: 180_000,
    });
    return outDir;
  }

  test('each bundle names its own server address', () => {
    expect(addressesIn(exportFor(18081))).toEqual(['18081']);
    expect(addressesIn(exportFor(18082))).toEqual(['18082']);
  }, 300_000);
});
