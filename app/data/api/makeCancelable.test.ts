/*
 * Settles promises by hand around makeCancelable to check that an outcome passes through before
 * cancel and is replaced by the cancel reason after it.
 */
import { makeCancelable } from './makeCancelable';

function deferred<T>() {
  // Placeholders until the Promise executor, which runs synchronously, swaps in the real functions
  // before the return.
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('makeCancelable', () => {
  test('until cancelled it ends as the wrapped result ends', async () => {
    const ok = deferred<number>();
    const bad = deferred<number>();
    const okHandle = makeCancelable(ok.promise);
    const badHandle = makeCancelable(bad.promise);
    ok.resolve(5);
    bad.reject(new Error('offline'));
    await expect(okHandle.promise).resolves.toBe(5);
    await expect(badHandle.promise).rejects.toThrow('offline');
  });

  test.each([
    ['succeeds', (d: ReturnType<typeof deferred<number>>) => d.resolve(5)],
    ['fails', (d: ReturnType<typeof deferred<number>>) => d.reject(new Error('offline'))],
  ])('after cancel, a result that %s ends in isCanceled', async (_, settle) => {
    const pending = deferred<number>();
    const handle = makeCancelable(pending.promise);
    // Cancel must precede settling: the flag is read when the wrapped promise settles, so here
    // even the "offline" error gives way to isCanceled.
    handle.cancel();
    settle(pending);
    await expect(handle.promise).rejects.toEqual({ isCanceled: true });
  });
});
