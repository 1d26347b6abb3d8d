// The page's scripts start loading once its first frame (the launch picture) is painted:
// that paint needs the page alone, and scripts that arrive before it only hold it back on
// a slow link. The export names its scripts in inert `<script type="text/x-after-paint">`
// elements, and one small script file of its own (a file of the origin, as the page's
// script policy asks) turns them into real ones, in their order.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The type of an element that names a script to load after the first paint. */
export const AFTER_PAINT_TYPE = 'text/x-after-paint';

/**
 * The loader. After the first frame (in a task after the frame's callback) it adds each
 * named script, run in their order; a hidden page, which paints no frames, starts them
 * from a timer instead.
 */
export const AFTER_PAINT_LOADER =
  '(function(){var started=false;function start(){if(started)return;started=true;' +
  `document.querySelectorAll('script[type="${AFTER_PAINT_TYPE}"]').forEach(function(named){` +
  "var script=document.createElement('script');script.src=named.getAttribute('data-src');" +
  'script.async=false;document.body.appendChild(script);});}' +
  'requestAnimationFrame(function(){setTimeout(start,0);});setTimeout(start,250);})();\n';

/** The loader's file name: named by its content, so it is kept for good. */
export function loaderFileName() {
  const digest = createHash('md5').update(AFTER_PAINT_LOADER, 'utf8').digest('hex');
  return `scripts-after-paint-${digest}.js`;
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/** The page's HTML with its scripts loaded after its first paint; unchanged when done already. */
export function scriptsAfterPaint(html) {
  const loader = `<script src="/${loaderFileName()}" defer></script>`;
  if (html.includes(loader)) return html;
  const named = html.replace(
    SCRIPT_TAG,
    (_tag, src) => `<script type="${AFTER_PAINT_TYPE}" data-src="${src}"></script>`,
  );
  if (named === html) return html;
  return named.replace('</body>', `${loader}\n</body>`);
}

/** Rewrites the export's index.html in `outDir` and writes the loader beside it. */
export function loadScriptsAfterPaint(outDir) {
  const file = path.join(outDir, 'index.html');
  writeFileSync(path.join(outDir, loaderFileName()), AFTER_PAINT_LOADER);
  writeFileSync(file, scriptsAfterPaint(readFileSync(file, 'utf8')));
}
