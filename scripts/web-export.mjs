// Builds the web export of the app into dist/, pointing it at the given content server.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string} origin e.g. http://127.0.0.1:8080 */
export function exportWeb(origin, outDir = 'dist', extraEnv = {}) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `${origin}/apps`,
    EXPO_PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_WEB_ORIGIN ?? origin,
    EXPO_PUBLIC_SHARE_LINK_BASE: process.env.EXPO_PUBLIC_SHARE_LINK_BASE ?? origin,
    ...extraEnv,
  };
  console.log(`Building the web app for ${env.EXPO_PUBLIC_API_URL} ...`);
  execSync(`npx expo export --platform web --output-dir ${outDir} --clear`, {
    cwd: root,
    env,
    stdio: 'inherit',
  });
}
