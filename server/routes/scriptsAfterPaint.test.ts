/**
 * @jest-environment jsdom
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ENGINE_LINK_REL } from '../../app/platform/LibraryEngine/LibraryEngine.web';
import {
  AFTER_PAINT_LOADER,
  databaseEngineOf,
  firstScreenChunksOf,
  loaderFileName,
  scriptsAfterPaint,
} from '../../scripts/scripts-after-paint.mjs';

const ENGINE =
  '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm';
const WORKER = '/_expo/static/js/web/worker-26b827f86a53d9382f632623846461d4.js';
const STACK = '/_expo/static/js/web/AppStack-629066bc2e20d90afcca28d9ab5f9873.js';

/**
 * The order counts: the tests compare both the names in the page and the scripts the loader adds
 * with this list, position by position.
 */
const SCRIPTS = [
  '/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js',
  '/_expo/static/js/web/__common-e23be4896a4c7626be63c6881828b855.js',
  '/_expo/static/js/web/index-0421a4bf9082580d2a3d290ab202e5cd.js',
];

/** The body of a page as the web export writes it. */
const EXPORTED = `<!doctype html><html><head><title>t</title></head><body>
<div id="root"></div><div id="launch"></div>
  ${SCRIPTS.map((src) => `<script src="${src}" defer></script>`).join('')}
</body></html>`;

describe("the export's page", () => {
  it('names its scripts, in their order, without loading them, and loads the loader', () => {
    const page = scriptsAfterPaint(EXPORTED);
    expect(page).not.toMatch(/<script src="\/_expo/);
    expect([...page.matchAll(/data-src="([^"]+)"/g)].map((m) => m[1])).toEqual(SCRIPTS);
    // With the g flag, match returns each whole tag it finds, so a list of one shows that the
    // loader is the only script of this form left in the page.
    expect(page.match(/<script src="([^"]+)" defer><\/script>/g)).toEqual([
      `<script src="/${loaderFileName()}" defer></script>`,
    ]);
    expect(loaderFileName()).toMatch(/^scripts-after-paint-[0-9a-f]{32}\.js$/);
  });

  it("names the first screen's chunks and, for the app, the engine's files, without fetching them", () => {
    // The engine's files go in the second argument and the first screen's chunks in the third.
    // Browsers ignore a link relation they do not know, so such links only carry addresses for a
    // script to read.
    const page = scriptsAfterPaint(EXPORTED, [ENGINE, WORKER], [STACK]);
    expect(page).toContain(`<link rel="x-after-paint-chunk" href="${STACK}" />`);
    // The app finds the engine's files under the relation it looks for.
    expect(page).toContain(`<link rel="${ENGINE_LINK_REL}" href="${ENGINE}" />`);
    expect(page).toContain(`<link rel="${ENGINE_LINK_REL}" href="${WORKER}" />`);
    expect(page).not.toMatch(/rel="preload"/);
  });

  it.each([
    ['a page rewritten already', scriptsAfterPaint(EXPORTED)],
    ['a page with no scripts', '<html><body><div id="root"></div></body></html>'],
  ])('leaves %s as it is', (_case, page) => {
    // Rewriting twice must change nothing, or a repeated export step would wrap the loader itself.
    expect(scriptsAfterPaint(page)).toBe(page);
  });
});

describe("the export's database engine", () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(path.join(os.tmpdir(), 'export-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Where the package lies behind a linked node_modules, the export names its folder by
  // the package's real place.
  it.each([
    ['by its path in the export', ENGINE],
    [
      'behind a linked node_modules',
      '/assets/__srv/shared/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a1.wasm',
    ],
  ])('is found %s, with the database worker; the stack by its chunk', (_case, engine) => {
    // The addresses begin with "/", and path.join still puts them below the temporary folder.
    const folder = path.join(dir, path.dirname(engine));
    const scripts = path.join(dir, '_expo/static/js/web');
    mkdirSync(folder, { recursive: true });
    mkdirSync(scripts, { recursive: true });
    // Each file gets a ".br" twin, which must not turn up in the results below.
    for (const file of [engine, WORKER, STACK]) {
      writeFileSync(path.join(dir, file), '');
      writeFileSync(path.join(dir, `${file}.br`), '');
    }
    // More files that must be passed over: a gzip copy beside the engine, and two scripts that are
    // neither the worker nor a first-screen chunk.
    writeFileSync(path.join(folder, 'wa-sqlite.7ca566fbbc2ec2a1.wasm.gz'), '');
    writeFileSync(path.join(scripts, 'index-0421a4bf.js'), '');
    writeFileSync(path.join(scripts, 'AlbumScreen-87020149afcfae5b43cc8fd2b7643abd.js'), '');
    // The results are addresses from the export's root, not disk paths, with the engine before the
    // worker.
    expect(databaseEngineOf(dir)).toEqual([engine, WORKER]);
    expect(firstScreenChunksOf(dir)).toEqual([STACK]);
  });

  it('fails the export when the engine is not there', () => {
    // The package's folder is there but holds no engine file, so finding the folder is not enough.
    // No script folder is made either, and the search for chunks answers that with an empty list
    // instead of throwing.
    mkdirSync(path.join(dir, 'assets/node_modules/expo-sqlite/web'), { recursive: true });
    expect(() => databaseEngineOf(dir)).toThrow(/no database engine/);
    expect(firstScreenChunksOf(dir)).toEqual([]);
  });
});

describe('the loader', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Collects the callbacks so that each test decides when a frame happens. It is set after
    // useFakeTimers, so it also replaces any fake version jest puts there. The array's new length,
    // which push returns, serves as the handle.
    window.requestAnimationFrame = (callback) => frames.push(callback);
    // Scripts put in through innerHTML do not run, so the page stands still until a test calls
    // runLoader.
    document.documentElement.innerHTML = new DOMParser().parseFromString(
      scriptsAfterPaint(EXPORTED, [ENGINE, WORKER], [STACK]),
      'text/html',
    ).documentElement.innerHTML;
  });
  afterEach(() => jest.useRealTimers());

  // The scripts really being loaded. One that has only data-src has an empty src and is not
  // counted, and the loader's own address lies outside "/_expo/".
  const started = () =>
    [...document.querySelectorAll<HTMLScriptElement>('script:not([type])')]
      .filter((script) => script.src.includes('/_expo/'))
      .map((script) => ({ src: new URL(script.src).pathname, async: script.async }));
  const runLoader = () => new Function(AFTER_PAINT_LOADER)();
  /** The preloads started, as the bundle's runtime asks for a chunk (a plain script). */
  const fetching = () =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => ({
      href: new URL(link.href).pathname,
      as: link.getAttribute('as'),
      crossOrigin: link.getAttribute('crossorigin'),
    }));

  it('adds the scripts only after the first frame, once each, run in their order', () => {
    runLoader();
    expect(started()).toEqual([]);
    for (const frame of frames) frame(0);
    expect(started()).toEqual([]); // still inside the frame, before its paint
    jest.advanceTimersByTime(0);
    // Scripts added by code are async by default and run as they arrive; async set to false makes
    // them run in the order they were added.
    expect(started()).toEqual(SCRIPTS.map((src) => ({ src, async: false })));
    // Passes the 250 ms timer for hidden pages too, which must not add the scripts a second time.
    jest.advanceTimersByTime(1000);
    expect(started()).toHaveLength(SCRIPTS.length);
  });

  it("fetches the first screen's chunks with the scripts, once each; never the engine", () => {
    runLoader();
    for (const frame of frames) frame(0);
    expect(fetching()).toEqual([]);
    jest.advanceTimersByTime(0);
    // A preload is reused only when its request matches the later one. With a crossorigin
    // attribute it would not match a plain script, and the chunk would be fetched twice.
    expect(fetching()).toEqual([{ href: STACK, as: 'script', crossOrigin: null }]);
    jest.advanceTimersByTime(1000);
    expect(fetching()).toHaveLength(1);
  });

  it('starts them from a timer on a hidden page, which paints no frames', () => {
    runLoader();
    // The collected frames are never run here, so only the timer can start the scripts: nothing at
    // 249 ms, all of them at 250.
    jest.advanceTimersByTime(249);
    expect(started()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(started().map((script) => script.src)).toEqual(SCRIPTS);
  });
});
