import { pageFiles } from '../serviceWorker/testing/pageFiles';
import {
  ENGINE_LONGEST_MS,
  ENGINE_QUIET_MS,
  fetchEngineFiles,
  networkQuietOrNeeded,
} from './LibraryEngine.web';

/** A need of the library that the test announces. */
function need() {
  // The executor runs inside the constructor, so `announce` is already the promise's resolver when
  // it is returned.
  let announce = () => {};
  const needed = new Promise<void>((resolve) => (announce = resolve));
  return { needed, announce };
}

/** Tracks whether the wait has settled. */
function watch(wait: Promise<void>) {
  const state = { settled: false };
  void wait.then(() => (state.settled = true));
  return state;
}

describe("the library engine's wait for the first screen's files", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // In the last case a file comes every 600 ms, so the quiet never lasts 700 ms. Of its 100 files
  // the 13 up to 7800 ms are played, and the wait ends at 8000.
  it.each([
    {
      case: 'a first screen whose files have all come',
      finishedAt: [],
      settlesAt: ENGINE_QUIET_MS,
    },
    {
      case: 'the home reply, then its pictures',
      finishedAt: [300, 650, 900],
      settlesAt: 900 + ENGINE_QUIET_MS,
    },
    {
      case: 'a page that never goes quiet (a song streaming)',
      finishedAt: Array.from({ length: 100 }, (_, index) => (index + 1) * (ENGINE_QUIET_MS - 100)),
      settlesAt: ENGINE_LONGEST_MS,
    },
  ])(
    'settles once no file has come for a while, at the longest wait at most: $case',
    async ({ finishedAt, settlesAt }) => {
      const page = pageFiles();
      const wait = watch(networkQuietOrNeeded(need().needed, page.resources));
      let now = 0;
      for (const at of [...finishedAt.filter((time) => time < settlesAt), settlesAt]) {
        // Stops 1 ms short of each moment, so settling too early fails too. The second case stops
        // at 299, 649, 899 and 1599.
        await jest.advanceTimersByTimeAsync(at - now - 1);
        expect(wait.settled).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        now = at;
        if (at !== settlesAt) page.finish();
      }
      expect(wait.settled).toBe(true);
      expect(page.watching()).toBe(0);
    },
  );

  it('settles at once when something asks for the library, with files still coming', async () => {
    const page = pageFiles();
    const { needed, announce } = need();
    const wait = watch(networkQuietOrNeeded(needed, page.resources));
    await jest.advanceTimersByTimeAsync(ENGINE_QUIET_MS - 100);
    page.finish();
    await jest.advanceTimersByTimeAsync(10);
    expect(wait.settled).toBe(false);
    announce();
    await jest.advanceTimersByTimeAsync(0);
    expect(wait.settled).toBe(true);
    expect(page.watching()).toBe(0);
    // Neither the quiet timer nor the longest-wait timer may outlive the need.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("the library engine's files", () => {
  const realFetch = globalThis.fetch;
  let online: boolean;
  let asked: string[];
  beforeEach(() => {
    online = true;
    asked = [];
    jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    globalThis.fetch = ((address: string) => {
      asked.push(address);
      return online
        ? Promise.resolve({ arrayBuffer: () => Promise.resolve(new ArrayBuffer(1)) } as Response)
        : Promise.reject(new TypeError('Failed to fetch'));
    }) as typeof fetch;
  });
  // `fetch` was assigned by hand, so restoring the mocks would not bring it back.
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.restoreAllMocks();
  });

  it('fetched while the device is offline: asked for again once it is back online', async () => {
    online = false;
    const fetched = watch(fetchEngineFiles(['/engine.wasm']));
    // Lets the refusal reach the catch first: an `online` event sent before its listener is added
    // would be lost.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched.settled).toBe(false);
    online = true;
    window.dispatchEvent(new Event('online'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched.settled).toBe(true);
    expect(asked).toEqual(['/engine.wasm', '/engine.wasm']);
  });

  it('a failure online is left to the open', async () => {
    globalThis.fetch = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    await expect(fetchEngineFiles(['/engine.wasm'])).resolves.toBeUndefined();
  });
});
