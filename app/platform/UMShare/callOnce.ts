/** Wraps a callback so that it runs at most once, whatever the caller does. */
export function callOnce<A extends unknown[]>(
  callback: (...args: A) => void,
): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    callback(...args);
  };
}
