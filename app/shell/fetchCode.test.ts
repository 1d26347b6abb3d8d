/*
 * Runs fetchCode on a fake clock against a chunk that fails a chosen number of times, and compares
 * the moments of its calls with the waits in CODE_RETRY_DELAYS_MS. No real waiting is needed,
 * since settle moves the clock beyond all the waits.
 */
import { CODE_RETRY_DELAYS_MS, CodeLoadError, fetchCode } from './fetchCode';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A chunk whose first `failures` fetches fail; the times (ms) at which it was asked for. */
function flakyChunk(failures: number) {
  const asked: number[] = [];
  const start = Date.now();
  const load = jest.fn(async () => {
    asked.push(Date.now() - start);
    // This call is already counted, so with `failures` 1 the first call throws and the second
    // returns.
    if (asked.length <= failures) throw new Error(`/AppStack-0a1b.js failed (${asked.length})`);
    return 'code';
  });
  return { load, asked };
}

async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers go on before the clock moves, so a rejection during the advance is already
  // handled.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await jest.advanceTimersByTimeAsync(60_000);
  return outcome;
}

test('the tries wait longer each time', () => {
  expect(CODE_RETRY_DELAYS_MS.length).toBeGreaterThanOrEqual(2);
  CODE_RETRY_DELAYS_MS.slice(1).forEach((wait, i) =>
    expect(wait).toBeGreaterThan(CODE_RETRY_DELAYS_MS[i]),
  );
});

test.each([0, 1, CODE_RETRY_DELAYS_MS.length])(
  'code that fails %i times arrives, asked for again after each wait',
  async (failures) => {
    const { load, asked } = flakyChunk(failures);
    expect(await settle(fetchCode(load))).toEqual({ value: 'code' });
    let at = 0;
    // Running sums of the waits: three failures give 400, 1200 and 2800 after the first call at 0.
    const expected = [0, ...CODE_RETRY_DELAYS_MS.slice(0, failures).map((wait) => (at += wait))];
    expect(asked).toEqual(expected);
  },
);

test('code that never arrives fails after the last try, naming what failed', async () => {
  const { load } = flakyChunk(Infinity);
  const { error } = await settle(fetchCode(load));
  expect(load).toHaveBeenCalledTimes(CODE_RETRY_DELAYS_MS.length + 1);
  expect(error).toBeInstanceOf(CodeLoadError);
  expect((error as Error).message).toMatch(/AppStack-0a1b\.js/);
});
