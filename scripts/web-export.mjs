// Builds the web export of the app into dist/, pointing it at the given content server.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { compressExport } from './compress-export.mjs';
import { accentOf, writePageColours } from './page-colours.mjs';
import { loadScriptsAfterPaint } from './scripts-after-paint.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The origin of the server's web pages: the next port, as the server's own default. */
export function nextPortOrigin(origin) {
  const url = new URL(origin);
  url.port = String(Number(url.port || (url.protocol === 'https:' ? 443 : 80)) + 1);
  return url.origin;
}

/**
 * @param {string} origin e.g. http://127.0.0.1:8080
 * @param {string} outDir
 * @param {Record<string, string>} extraEnv
 * @param {string} pagesOrigin where the server serves its web pages, e.g. http://127.0.0.1:8081
 */
export function exportWeb(
  origin,
  outDir = 'dist',
  extraEnv = {},
  pagesOrigin = nextPortOrigin(origin),
) {
  const pages = process.env.EXPO_PUBLIC_WEB_PAGES_ORIGIN ?? pagesOrigin;
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `${origin}/apps`,
    EXPO_PUBLIC_WEB_PAGES_ORIGIN: pages,
    // The membership page is one of the server's web pages.
    EXPO_PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_WEB_ORIGIN ?? pages,
    EXPO_PUBLIC_SHARE_LINK_BASE: process.env.EXPO_PUBLIC_SHARE_LINK_BASE ?? origin,
    // The main app's store links lead to the content server's own download page.
    EXPO_PUBLIC_ANDROID_MAIN_APP_URL:
      process.env.EXPO_PUBLIC_ANDROID_MAIN_APP_URL ?? `${pages}/web/download`,
    EXPO_PUBLIC_IOS_MAIN_APP_URL:
      process.env.EXPO_PUBLIC_IOS_MAIN_APP_URL ?? `${pages}/web/download`,
    EXPO_PUBLIC_HUAWEI_MAIN_APP_URL:
      process.env.EXPO_PUBLIC_HUAWEI_MAIN_APP_URL ?? `${pages}/web/download`,
    // The bundler drops the exports that no module imports, and the modules left unused by
    // that, from the web bundles: the first scripts carry less code that the first screen
    // does not run. (The workers' entries stay found: see babel/workerEntryRequest.js.)
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
    EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
    ...extraEnv,
  };
  console.log(`Building the web app for ${env.EXPO_PUBLIC_API_URL} ...`);
  execSync(`npx expo export --platform web --output-dir ${outDir} --clear`, {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  // Before the service worker's precache list, which holds the page's revision.
  writePageColours(path.resolve(root, outDir), accentOf(root));
  loadScriptsAfterPaint(path.resolve(root, outDir));
  execSync(`node scripts/offline-web-app.mjs ${outDir}`, { cwd: root, stdio: 'inherit' });
  // Last, so that everything written into the export above is compressed too.
  const { files, plain, brotli } = compressExport(path.resolve(root, outDir));
  console.log(
    `Compressed ${files} files: ${(plain / 1024).toFixed(0)} KB, ${(brotli / 1024).toFixed(0)} KB with brotli.`,
  );
}
