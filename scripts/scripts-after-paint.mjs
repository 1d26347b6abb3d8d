// The page's scripts start loading once its first frame (the launch picture) is painted:
// that paint needs the page alone, and scripts that arrive before it only hold it back on
// a slow link. The export names its scripts in inert `<script type="text/x-after-paint">`
// elements, and one small script file of its own (a file of the origin, as the page's
// script policy asks) turns them into real ones, in their order, and with them asks for
// the chunks that the first screen needs, so that they are not fetched one after another.
// The page also names the database engine's files, for the app to fetch once its first
// screen is drawn: on a slow link that download would otherwise hold the scripts back.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The type of an element that names a script to load after the first paint. */
export const AFTER_PAINT_TYPE = 'text/x-after-paint';

/** The relation of an element that names a chunk to fetch with the scripts. */
export const AFTER_PAINT_CHUNK = 'x-after-paint-chunk';

/** The relation of the elements that name the database engine's files (the app reads them). */
export const LIBRARY_ENGINE = 'x-library-engine';

/**
 * The loader. After the first frame (in a task after the frame's callback) it adds each
 * named script, run in their order, and preloads each named chunk as the script that the
 * bundle's runtime adds for it later, so that that one is answered from the cache; a
 * hidden page, which paints no frames, starts them from a timer instead.
 */
export const AFTER_PAINT_LOADER =
  '(function(){var started=false;function start(){if(started)return;started=true;' +
  `document.querySelectorAll('script[type="${AFTER_PAINT_TYPE}"]').forEach(function(named){` +
  "var script=document.createElement('script');script.src=named.getAttribute('data-src');" +
  'script.async=false;document.body.appendChild(script);});' +
  `document.querySelectorAll('link[rel="${AFTER_PAINT_CHUNK}"]').forEach(function(named){` +
  "var link=document.createElement('link');link.rel='preload';link.setAttribute('as','script');" +
  "link.href=named.getAttribute('href');document.head.appendChild(link);});}" +
  'requestAnimationFrame(function(){setTimeout(start,0);});setTimeout(start,250);})();\n';

/** The loader's file name: named by its content, so it is kept for good. */
export function loaderFileName() {
  const digest = createHash('md5').update(AFTER_PAINT_LOADER, 'utf8').digest('hex');
  return `scripts-after-paint-${digest}.js`;
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The page's HTML with its scripts loaded after its first paint, the chunks in `chunks`
 * (paths of the origin) fetched then too, and the database engine's files `engine` named
 * for the app; unchanged when done already.
 */
export function scriptsAfterPaint(html, engine = [], chunks = []) {
  const loader = `<script src="/${loaderFileName()}" defer></script>`;
  if (html.includes(loader)) return html;
  const named = html.replace(
    SCRIPT_TAG,
    (_tag, src) => `<script type="${AFTER_PAINT_TYPE}" data-src="${src}"></script>`,
  );
  if (named === html) return html;
  const links = [
    ...chunks.map((href) => `<link rel="${AFTER_PAINT_CHUNK}" href="${href}" />`),
    ...engine.map((href) => `<link rel="${LIBRARY_ENGINE}" href="${href}" />`),
  ];
  return named.replace('</body>', `${[...links, loader].join('\n')}\n</body>`);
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

/** The files of `folder` in the export in `outDir` whose names match, as paths of the origin. */
function filesOf(outDir, folder, name) {
  let files;
  try {
    files = readdirSync(path.join(outDir, ...folder));
  } catch {
    return [];
  }
  return files.filter((file) => name.test(file)).map((file) => `/${[...folder, file].join('/')}`);
}

const SCRIPTS_FOLDER = ['_expo', 'static', 'js', 'web'];

/**
 * The database engine's files in the export in `outDir`, as paths of the origin: its
 * WebAssembly, found wherever the export put it (its folder follows where the package was
 * found, which differs where `node_modules` is a link), the database worker's script, and
 * the page's own chunk of library code that talks to the worker (fetched with them, so that
 * the library's open finds it in the cache instead of asking the link once more).
 * An export without the engine fails here, as its page would lose the engine's download
 * without a word.
 */
export function databaseEngineOf(outDir) {
  const wasm = filesNamed(outDir, ENGINE_FILE);
  if (wasm.length === 0) {
    throw new Error(`The web export in ${outDir} holds no database engine (wa-sqlite.*.wasm).`);
  }
  return [
    ...wasm.map((file) => `/${file.split(path.sep).join('/')}`),
    ...filesOf(outDir, SCRIPTS_FOLDER, /^worker-[0-9a-f]{32}\.js$/),
    ...filesOf(outDir, SCRIPTS_FOLDER, /^expoSqliteEngine-[0-9a-f]{32}\.js$/),
  ];
}

/** The chunks that the first screen needs (the screen stack's), as paths of the origin. */
export function firstScreenChunksOf(outDir) {
  return filesOf(outDir, SCRIPTS_FOLDER, /^AppStack-[0-9a-f]{32}\.js$/);
}

/** Rewrites the export's index.html in `outDir` and writes the loader beside it. */
export function loadScriptsAfterPaint(outDir) {
  const file = path.join(outDir, 'index.html');
  writeFileSync(path.join(outDir, loaderFileName()), AFTER_PAINT_LOADER);
  const page = readFileSync(file, 'utf8');
  writeFileSync(
    file,
    scriptsAfterPaint(page, databaseEngineOf(outDir), firstScreenChunksOf(outDir)),
  );
}
