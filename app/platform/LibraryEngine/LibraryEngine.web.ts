import {
  afterNetworkSettles,
  pageResources,
  type ResourceWatch,
} from '../serviceWorker/afterNetworkSettles';
import type { LibraryEngineBridge } from './LibraryEngine.types';

/** The relation of the page's inert links that name the engine's files (see the export). */
export const ENGINE_LINK_REL = 'x-library-engine';

/**
 * How long no file of the page may finish loading before the engine is fetched: the home
 * page's reply and its pictures come first, each of them starting the wait again.
 */
export const ENGINE_QUIET_MS = 700;

/** The longest the engine waits for that quiet (a page that keeps loading). */
export const ENGINE_LONGEST_MS = 8000;

/** The addresses of the engine's files that the page names. */
function namedFiles(): string[] {
  if (typeof document === 'undefined') return [];
  return Array.from(
    document.querySelectorAll<HTMLLinkElement>(`link[rel="${ENGINE_LINK_REL}"]`),
    (link) => link.href,
  );
}

/** One file read whole, asked for as the worker asks for it (same origin, its credentials). */
async function fetchWhole(address: string): Promise<void> {
  const reply = await fetch(address, { credentials: 'same-origin', priority: 'low' });
  await reply.arrayBuffer();
}

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

const backOnline = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('online', () => resolve(), { once: true }),
  );

/**
 * Fetches the engine's files into the browser's cache. Files that cannot be had while the
 * device is offline (a first visit that lost its connection before they came) are asked
 * for again once it is back online, so that the library opens then instead of failing for
 * the whole run; until then what needs the library waits for it. Any other failure is left
 * to the open, which reports it.
 */
export async function fetchEngineFiles(files: readonly string[] = namedFiles()): Promise<void> {
  for (;;) {
    try {
      await Promise.all(files.map(fetchWhole));
      return;
    } catch {
      if (!offline()) return;
      await backOnline();
    }
  }
}

/**
 * Settles once the page has loaded no file for a while (see above), after the longest
 * wait at the latest, or at once when `needed` settles (something asks for the library),
 * whichever comes first.
 */
export const networkQuietOrNeeded = (
  needed: Promise<void>,
  resources: ResourceWatch = pageResources,
) =>
  new Promise<void>((settled) => {
    const stopWaiting = afterNetworkSettles(settled, resources, ENGINE_QUIET_MS, ENGINE_LONGEST_MS);
    void needed.then(() => {
      stopWaiting();
      settled();
    });
  });

export const LibraryEngine = {
  openBeforeStack: false,
  fetchCode: (needed) => networkQuietOrNeeded(needed).then(() => fetchEngineFiles()),
} satisfies LibraryEngineBridge;
