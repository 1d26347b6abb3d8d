import type { LibraryEngineBridge } from './LibraryEngine.types';

/** The relation of the page's inert links that name the engine's files (see the export). */
export const ENGINE_LINK_REL = 'x-library-engine';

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

export const LibraryEngine = {
  openBeforeStack: false,
  fetchCode: () =>
    Promise.all(namedFiles().map(fetchWhole)).then(
      () => {},
      () => {},
    ),
} satisfies LibraryEngineBridge;
