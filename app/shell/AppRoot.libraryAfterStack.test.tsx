/*
 * Drives `AppRoot` through a start-up in which the screen stack appears first and the library
 * opens later. The engine's fetch is replaced by a promise that the tests settle through the
 * shared `engineFetch` record, and `LibraryDb.open` is stubbed to succeed, fail or hang. A test
 * renders the root, passes the delay and the first frame so that the fetch is asked for, and then
 * lets the engine arrive, which is what leads `AppRoot` to call `open`. Settling before the fetch
 * is asked for would not reach the current run.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LibraryDb, type StoredSong } from '../data/LibraryDb';
import { largeLibraryEngine } from '../data/testing/largeLibrary';
import { AppRoot } from './AppRoot';
import { DATABASE_NOTICE_TEXT } from './DatabaseNotice';
import { flush, passTime, setUpStartUpTests, stackShown } from './testing/startUpFixture';

// Start-up as in a browser, where the library's engine is a large file fetched once the
// stack's first screen is drawn: the stack does not wait for the library.

/** The engine's fetch, held until a test lets it finish. */
const engineFetch = {
  settle: () => {},
  asked: 0,
  /** Whether the library was said to be needed (what the fetch waits for, besides the page). */
  needed: false,
};
// With `openBeforeStack` false, `AppRoot` calls `LibraryDb.awaitOpen` once the tab owns the
// library, and leaves the opening to the effect that runs after the stack is complete.
jest.mock('../platform/LibraryEngine/LibraryEngine', () => ({
  LibraryEngine: {
    openBeforeStack: false,
    fetchCode: (needed: Promise<void>) =>
      new Promise<void>((resolve) => {
        engineFetch.asked += 1;
        engineFetch.settle = resolve;
        // Being needed is only recorded and does not settle the fetch, so a test can see the need
        // while the engine is still on its way.
        void needed.then(() => (engineFetch.needed = true));
      }),
  },
}));

setUpStartUpTests();

/** Passes the delay and the stack's first frame, after which the engine is asked for. */
async function passDelayAndFirstFrame() {
  await passTime(1000);
  // Leaves room for the animation frame and the zero-delay timer after it, yet stays far below the
  // 1000 ms fallback for pages that paint no frames.
  await passTime(50);
  expect(stackShown()).toBe(true);
  expect(engineFetch.asked).toBe(1);
}

async function engineArrives() {
  await act(async () => engineFetch.settle());
  await flush();
}

// `settle` is not reset here: it keeps the previous resolver until `fetchCode` runs again.
beforeEach(() => {
  engineFetch.asked = 0;
  engineFetch.needed = false;
});

describe('AppRoot with the library opened after the stack', () => {
  test.each<[string, 'before the stack' | 'after the stack', () => void]>([
    ['a play stored', 'after the stack', () => LibraryDb.saveOrUpdateSong({ songId: 1 })],
    ["a heart's flag", 'after the stack', () => LibraryDb.getSongById(2, () => {})],
    ['the history', 'after the stack', () => void LibraryDb.readRecentPlaySongs(10)],
    ["the mini bar's saved song", 'before the stack', () => LibraryDb.getSongById(2, () => {})],
  ])(
    'the engine is fetched without waiting for the page once something waits for the library: %s, %s',
    async (_case, when, ask) => {
      jest.spyOn(LibraryDb, 'open').mockImplementation(() => new Promise<void>(() => {}));
      render(<AppRoot />);
      // At 500 ms the stack is not up and nobody listens through `whenNeeded` yet, so this case
      // shows that an earlier request still counts when the listener is added.
      if (when === 'before the stack') {
        await passTime(500);
        ask();
      }
      await passDelayAndFirstFrame();
      await flush();
      expect(engineFetch.needed).toBe(when === 'before the stack');
      if (when === 'after the stack') {
        ask();
        await flush();
        expect(engineFetch.needed).toBe(true);
      }
    },
  );

  test('the stack shows after the delay; the engine is fetched after it, then the library opens', async () => {
    const engine = await largeLibraryEngine({ songs: 3 });
    const open = jest
      .spyOn(LibraryDb, 'open')
      .mockImplementation((options) => LibraryDb.openOn(engine, options));
    render(<AppRoot />);
    await passTime(999);
    expect(stackShown()).toBe(false);
    expect(engineFetch.asked).toBe(0);
    expect(LibraryDb.isAwaitingOpen()).toBe(true);
    // What the first screens ask of the library before it is open waits for it.
    const answers: (Readonly<StoredSong> | null)[] = [];
    LibraryDb.getSongById(2, (found) => answers.push(found));

    await passTime(1);
    expect(stackShown()).toBe(true);
    expect(screen.queryByText(DATABASE_NOTICE_TEXT)).toBeNull();
    await passTime(50);
    expect(engineFetch.asked).toBe(1);
    // About 1050 ms in, the stack is up and the fetch has been asked for, but opening still waits
    // for the engine.
    expect(open).not.toHaveBeenCalled();
    expect(answers).toEqual([]);

    await engineArrives();
    expect(open).toHaveBeenCalledTimes(1);
    expect(LibraryDb.isOpen()).toBe(true);
    expect(answers).toEqual([expect.objectContaining({ songId: 2 })]);
    expect(stackShown()).toBe(true);
  });

  test('the time limit counts from the engine’s arrival, not from the start', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    let finishOpen = () => {};
    jest
      .spyOn(LibraryDb, 'open')
      .mockImplementation(() => new Promise<void>((resolve) => (finishOpen = resolve)));
    render(<AppRoot />);
    await passDelayAndFirstFrame();
    // A slow link: the engine's file takes 30 s.
    await passTime(30_000);
    await engineArrives();
    // By now 30 s have passed since the stack appeared, three times the limit, but only 9,999 ms
    // since the engine came. The opening finishes with 1 ms to spare, so no notice may show.
    await passTime(10_000 - 1);
    expect(screen.queryByText(DATABASE_NOTICE_TEXT)).toBeNull();
    expect(LibraryDb.isAwaitingOpen()).toBe(true);
    await act(async () => finishOpen());
    await flush();
    expect(screen.queryByText(DATABASE_NOTICE_TEXT)).toBeNull();
  });

  test.each([
    ['fails to open', () => Promise.reject(new Error('no storage'))],
    ['never opens', () => new Promise<void>(() => {})],
  ])(
    'a library that %s: the notice shows over the stack, and what waited finds nothing',
    async (_case, opening) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // A rejected opening closes the library before passing the error on. One that never settles
      // skips the catch, so only the time limit ends it.
      jest.spyOn(LibraryDb, 'open').mockImplementation(async () => {
        try {
          await opening();
        } catch (error) {
          await LibraryDb.close();
          throw error;
        }
      });
      render(<AppRoot />);
      const answers: (Readonly<StoredSong> | null)[] = [];
      LibraryDb.getSongById(2, (found) => answers.push(found));
      await passDelayAndFirstFrame();
      await engineArrives();
      await passTime(10_000);
      expect(stackShown()).toBe(true);
      expect(screen.getByText(DATABASE_NOTICE_TEXT)).toBeTruthy();
      // The waiting callback is answered exactly once, with null, instead of being left pending.
      expect(answers).toEqual([null]);
      expect(LibraryDb.isAwaitingOpen()).toBe(false);
      expect(warn).toHaveBeenCalled();
    },
  );
});
