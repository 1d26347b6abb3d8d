// The page's scripts start loading once its first frame (the launch picture) is painted:
// that paint needs the page alone, and scripts that arrive before it only hold it back on
// a slow link. The export names its scripts in inert `<script type="text/x-after-paint">`
// elements, and one small script file of its own (a file of the origin, as the page's
// script policy asks) turns them into real ones, in their order. With them it starts the
// download of the database engine, which the database worker asks for only once the
// scripts have run: on a slow link that download is the longest part of a first start.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The type of an element that names a script to load after the first paint. */
export const AFTER_PAINT_TYPE = 'text/x-after-paint';

/** The relation of an element that names a file to fetch after the first paint. */
export const AFTER_PAINT_FETCH = 'x-after-paint-fetch';

/**
 * The loader. After the first frame (in a task after the frame's callback) it adds each
 * named script, run in their order, and preloads each named file the way a worker's own
 * `fetch` asks for it (same-origin credentials), so that the worker's request is answered
 * from the browser's cache; a hidden page, which paints no frames, starts them from a
 * timer instead.
 */
export const AFTER_PAINT_LOADER =
  '(function(){var started=false;function start(){if(started)return;started=true;' +
  `document.querySelectorAll('script[type="${AFTER_PAINT_TYPE}"]').forEach(function(named){` +
  "var script=document.createElement('script');script.src=named.getAttribute('data-src');" +
  'script.async=false;document.body.appendChild(script);});' +
  `document.querySelectorAll('link[rel="${AFTER_PAINT_FETCH}"]').forEach(function(named){` +
  "var link=document.createElement('link');link.rel='preload';link.setAttribute('as','fetch');" +
  "link.crossOrigin='anonymous';link.href=named.getAttribute('href');" +
  'document.head.appendChild(link);});}' +
  'requestAnimationFrame(function(){setTimeout(start,0);});setTimeout(start,250);})();\n';

/** The loader's file name: named by its content, so it is kept for good. */
export function loaderFileName() {
  const digest = createHash('md5').update(AFTER_PAINT_LOADER, 'utf8').digest('hex');
  return `scripts-after-paint-${digest}.js`;
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The page's HTML with its scripts loaded after its first paint, and the files in `fetches`
 * (paths of the origin) fetched then too; unchanged when done already.
 */
export function scriptsAfterPaint(html, fetches = []) {
  const loader = `<script src="/${loaderFileName()}" defer></script>`;
  if (html.includes(loader)) return html;
  const named = html.replace(
    SCRIPT_TAG,
    (_tag, src) => `<script type="${AFTER_PAINT_TYPE}" data-src="${src}"></script>`,
  );
  if (named === html) return html;
  const fetched = fetches.map((href) => `<link rel="${AFTER_PAINT_FETCH}" href="${href}" />`);
  return named.replace('</body>', `${[...fetched, loader].join('\n')}\n</body>`);
}

/** The database engine's file name, as the export writes it (with its content hash). */
const ENGINE_FILE = /^wa-sqlite(\.[0-9a-f]+)?\.wasm$/;

/** The paths under `dir` (relative to it) of the files whose names match `pattern`. */
function filesNamed(dir, pattern, under = '') {
  return readdirSync(path.join(dir, under), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(under, entry.name);
    if (entry.isDirectory()) return filesNamed(dir, pattern, relative);
    return pattern.test(entry.name) ? [relative] : [];
  });
}

/**
 * The database engine's file in the export in `outDir`, as a path of the origin: found
 * wherever the export put it (its folder follows where the package was found, which differs
 * where `node_modules` is a link). An export without it fails here, as its page would lose
 * the engine's early download without a word.
 */
export function databaseEngineOf(outDir) {
  const found = filesNamed(outDir, ENGINE_FILE);
  if (found.length === 0) {
    throw new Error(`The web export in ${outDir} holds no database engine (wa-sqlite.*.wasm).`);
  }
  return found.map((file) => `/${file.split(path.sep).join('/')}`);
}

/** Rewrites the export's index.html in `outDir` and writes the loader beside it. */
export function loadScriptsAfterPaint(outDir) {
  const file = path.join(outDir, 'index.html');
  writeFileSync(path.join(outDir, loaderFileName()), AFTER_PAINT_LOADER);
  writeFileSync(file, scriptsAfterPaint(readFileSync(file, 'utf8'), databaseEngineOf(outDir)));
}
