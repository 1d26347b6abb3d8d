import { LibraryOwnership } from './LibraryOwnership.web';
import type { LibraryOwner } from './LibraryOwnership.types';
import { reloadPage } from '../reloadPage';

jest.mock('../reloadPage', () => ({ reloadPage: jest.fn() }));

/**
 * Web Locks for one lock name: held by one request at a time, the others wait in turn.
 * All the tabs live in this one page, so `pageGone` stands for the holder's page going.
 */
class FakeLocks {
  private held: { release: () => void } | null = null;
  private queue: (() => void)[] = [];

  request(
    _name: string,
    options: { ifAvailable?: boolean } | ((lock: object | null) => unknown),
    callback?: (lock: object | null) => unknown,
  ): Promise<void> {
    const work = (typeof options === 'function' ? options : callback) as (
      lock: object | null,
    ) => unknown;
    const ifAvailable = typeof options === 'object' && options.ifAvailable === true;
    if (this.held && ifAvailable) {
      work(null);
      return Promise.resolve();
    }
    const grant = () => {
      let release = () => {};
      const gone = new Promise<void>((resolve) => (release = resolve));
      this.held = { release };
      void Promise.race([Promise.resolve(work({})), gone]).then(() => {
        this.held = null;
        this.queue.shift()?.();
      });
    };
    if (this.held) this.queue.push(grant);
    else grant();
    return Promise.resolve();
  }

  pageGone(): void {
    this.held?.release();
  }
}

/** The channel between the tabs, all in this one page. */
class FakeChannel {
  static open: FakeChannel[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  constructor(readonly name: string) {
    FakeChannel.open.push(this);
  }
  postMessage(data: unknown) {
    for (const other of FakeChannel.open) {
      if (other !== this && other.name === this.name) other.onmessage?.({ data } as MessageEvent);
    }
  }
  close() {
    FakeChannel.open = FakeChannel.open.filter((c) => c !== this);
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
let locks: FakeLocks;

beforeEach(() => {
  locks = new FakeLocks();
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  Object.assign(globalThis, { BroadcastChannel: FakeChannel });
  FakeChannel.open = [];
  sessionStorage.clear();
  jest.mocked(reloadPage).mockReset();
  jest.mocked(reloadPage).mockImplementation(() => locks.pageGone());
});

function claim(letGo = () => Promise.resolve()) {
  const answers: LibraryOwner[] = [];
  LibraryOwnership.claim((owner) => answers.push(owner), letGo);
  return answers;
}

describe('which browser tab holds the library', () => {
  it('the first tab holds it; a second one is told it is held elsewhere', async () => {
    const first = claim();
    const second = claim();
    await tick();
    expect(first).toEqual(['here']);
    expect(second).toEqual(['elsewhere']);
  });

  it('taking over: the holder lets go, then starts again without asking for it', async () => {
    const letGo = jest.fn(() => Promise.resolve());
    claim(letGo);
    await tick();
    LibraryOwnership.takeOver();
    await tick();
    expect(letGo).toHaveBeenCalledTimes(1);
    // Two reloads: the holder's, then the taking tab's once the lock came free.
    expect(reloadPage).toHaveBeenCalledTimes(2);
    // The holder starts again showing the page, without asking for the lock.
    expect(claim()).toEqual(['elsewhere']);
  });

  it('a tab that starts again to take over waits for the lock, quietly at first', async () => {
    jest.useFakeTimers();
    try {
      const holding = claim();
      await jest.advanceTimersByTimeAsync(0);
      sessionStorage.setItem('vumo-library-claiming', '1');
      const taking = claim();
      await jest.advanceTimersByTimeAsync(1999);
      expect(taking).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(taking).toEqual(['elsewhere']);
      expect(holding).toEqual(['here']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the marks of a take-over are used up: the next start of either tab asks as ever', async () => {
    const letGo = jest.fn(() => Promise.resolve());
    claim(letGo);
    await tick();
    LibraryOwnership.takeOver();
    await tick();
    // The holder starts again and finds its mark; the taking tab starts again and claims.
    expect(claim()).toEqual(['elsewhere']);
    const taking = claim();
    await tick();
    expect(taking).toEqual(['here']);
    expect(sessionStorage.length).toBe(0);
    // A later reload of the taking tab is a plain start: it holds the library again.
    locks.pageGone();
    await tick();
    const again = claim();
    await tick();
    expect(again).toEqual(['here']);
  });

  it('without Web Locks the tab holds the library', () => {
    Object.defineProperty(navigator, 'locks', { value: undefined, configurable: true });
    expect(claim()).toEqual(['here']);
  });
});
