/**
 * The waits before each new try of code that did not arrive, each longer than the one
 * before: a flaky link often answers the next time.
 */
export const CODE_RETRY_DELAYS_MS: readonly number[] = [400, 800, 1600];

/** Code that did not arrive at any of its tries: drawing again fetches it anew. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'CodeLoadError';
  }
}

/**
 * Fetches a chunk of the app's code with `load`, trying again after each of `delays` when
 * it fails; fails with a `CodeLoadError` after the last try.
 */
export function fetchCode<T>(
  load: () => Promise<T>,
  delays: readonly number[] = CODE_RETRY_DELAYS_MS,
): Promise<T> {
  return load().catch((error: unknown) => {
    const [wait, ...later] = delays;
    if (wait === undefined) throw error instanceof CodeLoadError ? error : new CodeLoadError(error);
    return new Promise<void>((resolve) => setTimeout(resolve, wait)).then(() =>
      fetchCode(load, later),
    );
  });
}
