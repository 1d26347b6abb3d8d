// Makes the web export installable and able to start without a network: the web manifest
// and its icons, the manifest's link in index.html, and the service worker, whose precache
// manifest names every file of this export that the app shell needs. Runs right after the
// export and before any step that compresses the files, so that the worker is compressed too.
import { Resvg } from '@resvg/resvg-js';
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { injectManifest } from 'workbox-build';

import { accentOf } from './page-colours.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const ACCENT = accentOf(root);

export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';

/** The launcher picture is full bleed with its drawing inside the middle 80%: maskable as it is. */
const ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

function writeIcons(outDir) {
  const svg = readFileSync(path.join(root, 'app/res/ic_launcher.svg'), 'utf8');
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: icon.size } }).render().asPng();
    writeFileSync(path.join(outDir, icon.file), png);
  }
}

function writeManifest(outDir) {
  const manifest = {
    name: '儿童英文儿歌',
    short_name: '英文儿歌',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: ACCENT,
    background_color: '#ffffff',
    icons: ICONS.map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
  writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** Links the manifest and the theme colour from the page's head, once. */
function linkManifest(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return;
  const tags =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<meta name="theme-color" content="${ACCENT}" />` +
    `<link rel="apple-touch-icon" href="/${ICONS[1].file}" />`;
  writeFileSync(indexFile, html.replace('</head>', `${tags}</head>`));
}

async function bundleWorker(file) {
  await build({
    entryPoints: [path.join(root, 'app/platform/serviceWorker/serviceWorker.ts')],
    outfile: file,
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
}

/** Adds the manifest, the icons and the service worker to the export in `outDir`. */
export async function addOfflineWebApp(outDir) {
  const dir = path.resolve(root, outDir);
  writeIcons(dir);
  writeManifest(dir);
  linkManifest(dir);
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'service-worker-'));
  try {
    const source = path.join(scratch, WORKER_FILE);
    await bundleWorker(source);
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: path.join(dir, WORKER_FILE),
      globDirectory: dir,
      globPatterns: ['**/*.{html,js,wasm,png,ico,ttf,otf,woff,woff2,webmanifest}'],
      globIgnores: [WORKER_FILE, 'metadata.json', '**/*.map', '**/*.br', '**/*.gz'],
      // Names with a content hash never change their content: no revision needed. Every
      // other file (index.html first of all) is precached with a revision of its content.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}[.@-]/,
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    for (const warning of warnings) console.warn(`service worker: ${warning}`);
    console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB).`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// Run as `node scripts/offline-web-app.mjs OUT_DIR` by the web export.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await addOfflineWebApp(process.argv[2] ?? 'dist');
}
