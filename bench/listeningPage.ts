// What the listening bench watches inside the page. Each function is sent to the browser
// as source (before the app loads), so it refers to nothing outside itself.

export interface ListeningProbe {
  /** When the last click began, in page time. */
  lastClick: number;
  /** Every `playing` event of the app's audio elements: the file and the page time. */
  playing: { src: string; at: number }[];
  /** Main-thread tasks over 50 ms: start and length. */
  longTasks: { start: number; duration: number }[];
  /** Commits in which the music player screen itself drew again. */
  playerRenders: number;
}

interface FiberLike {
  child: FiberLike | null;
  sibling: FiberLike | null;
  alternate: FiberLike | null;
  memoizedProps: { route?: { name?: string } } | null;
  memoizedState: unknown;
  type: unknown;
}

export function installListeningProbe(): void {
  const probe: ListeningProbe = { lastClick: 0, playing: [], longTasks: [], playerRenders: 0 };
  (window as unknown as { __listening: ListeningProbe }).__listening = probe;

  document.addEventListener('click', () => (probe.lastClick = performance.now()), true);

  const NativeAudio = window.Audio;
  window.Audio = function (src?: string) {
    const element = new NativeAudio(src);
    element.addEventListener('playing', () =>
      probe.playing.push({ src: element.src, at: performance.now() }),
    );
    return element;
  } as unknown as typeof Audio;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  // React tells a DevTools hook of every commit. The screen drew again in a commit when its
  // component has a new list of hooks (a bail-out keeps the old one). The navigator hands
  // the route through a few wrappers first: the screen is the innermost that takes it.
  const findRouteTaker = (fiber: FiberLike | null): FiberLike | null => {
    for (let node = fiber; node; node = node.sibling) {
      if (
        typeof node.type === 'function' &&
        node.memoizedProps?.route?.name === 'MusicPlayerScreen'
      ) {
        return node;
      }
      const found = findRouteTaker(node.child);
      if (found) return found;
    }
    return null;
  };
  const findScreen = (fiber: FiberLike | null): FiberLike | null => {
    let screen = findRouteTaker(fiber);
    for (let inner = screen && findRouteTaker(screen.child); inner; ) {
      screen = inner;
      inner = findRouteTaker(inner.child);
    }
    return screen;
  };
  const renderers = new Map<number, unknown>();
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ =
    {
      renderers,
      supportsFiber: true,
      isDisabled: false,
      inject(renderer: unknown) {
        renderers.set(renderers.size + 1, renderer);
        return renderers.size;
      },
      onCommitFiberRoot(_id: number, root: { current: FiberLike }) {
        const screen = findScreen(root.current);
        if (screen?.alternate && screen.memoizedState !== screen.alternate.memoizedState) {
          probe.playerRenders += 1;
        }
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
}
