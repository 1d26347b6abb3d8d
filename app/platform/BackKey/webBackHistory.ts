/**
 * The browser's session history as the app's back key.
 *
 * Every history entry of the page carries its depth (0 for the entry the page was loaded
 * in), so a `popstate` tells whether the user went back. Above the first entry lies one
 * guard entry with the same address: a browser back on the app's first screen lands on
 * the first entry instead of leaving the page, and the app decides what the key does.
 *
 * Traversals that the app asks for itself (the router's `history.go`) are let through
 * without asking; so is every forward move.
 */

/** What the app made of a browser back. */
export type BrowserBackAnswer =
  /** The app took the key: the entry the user left comes back. */
  | 'stay'
  /** The router walks back to the entry the browser went to. */
  | 'follow'
  /** The app is leaving; nothing more happens here. */
  | 'left';

/** `atFirstEntry`: the browser went back to the page's first entry (a further back leaves). */
export type BrowserBackListener = (atFirstEntry: boolean) => BrowserBackAnswer;

const DEPTH = '__backDepth';
const GUARD = '__backGuard';
/** How long a traversal that the app asked for may take to arrive. */
const TRAVERSAL_MS = 1000;

type EntryState = Record<string, unknown>;
interface Entry {
  state: EntryState;
  url: string;
}

function asState(value: unknown): EntryState {
  return value !== null && typeof value === 'object' ? { ...(value as EntryState) } : {};
}

function depthOf(state: EntryState): number {
  const depth = state[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

let installed: { leave(url: string): void } | null = null;

/**
 * Starts following the history (once per page; later calls get the same handle). Call it
 * before the router first touches the history, so that the router's entries are marked
 * too. `onBack` is asked on each back move of the user.
 */
export function installBackHistory(onBack: BrowserBackListener): {
  /** Leaves the app: the browser walks back to the page's first entry and replaces it by `url`. */
  leave(url: string): void;
} {
  if (installed) return installed;
  const history = window.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  const current = (): Entry => ({ state: asState(history.state), url: window.location.href });

  let entry = current();
  let expected: { depth: number; until: number }[] = [];
  let leavingTo: string | null = null;

  const expect = (depth: number) => {
    const now = Date.now();
    expected = [...expected.filter((e) => e.until > now), { depth, until: now + TRAVERSAL_MS }];
  };
  const wasExpected = (depth: number) => {
    const now = Date.now();
    const at = expected.findIndex((e) => e.depth === depth && e.until > now);
    expected = expected.filter((e, i) => i !== at && e.until > now);
    return at >= 0;
  };

  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    push({ ...asState(data), [DEPTH]: depthOf(entry.state) + 1 }, unused, url);
    entry = current();
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const guard = entry.state[GUARD] === true ? { [GUARD]: true } : {};
    replace({ ...asState(data), [DEPTH]: depthOf(entry.state), ...guard }, unused, url);
    entry = current();
  };
  history.go = (delta?: number) => {
    if (delta) expect(depthOf(entry.state) + delta);
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);

  window.addEventListener(
    'popstate',
    (event) => {
      const left = entry;
      entry = current();
      const arrived = depthOf(entry.state);
      if (leavingTo !== null) {
        event.stopImmediatePropagation();
        if (arrived === 0) window.location.replace(leavingTo);
        return;
      }
      if (wasExpected(arrived) || arrived >= depthOf(left.state)) return;
      const answer = onBack(arrived === 0);
      if (answer === 'follow') return;
      event.stopImmediatePropagation();
      if (answer === 'stay') {
        push(left.state, '', left.url);
        entry = current();
      }
    },
    { capture: true },
  );

  // The entry the page was loaded in is the first one; the guard goes above it.
  if (depthOf(entry.state) === 0) {
    replace({ ...entry.state, [DEPTH]: 0 }, '', window.location.href);
    push({ ...entry.state, [DEPTH]: 1, [GUARD]: true }, '', window.location.href);
    entry = current();
  }

  installed = {
    leave(url) {
      if (leavingTo !== null) return;
      leavingTo = url;
      const depth = depthOf(entry.state);
      if (depth === 0) window.location.replace(url);
      else go(-depth);
    },
  };
  return installed;
}
