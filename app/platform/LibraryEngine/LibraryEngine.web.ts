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
  fetchCode: (needed) =>
    networkQuietOrNeeded(needed)
      .then(() => Promise.all(namedFiles().map(fetchWhole)))
      .then(
        () => {},
        () => {},
      ),
} satisfies LibraryEngineBridge;
