/** What a cancelled result fails with. */
export interface Canceled {
  isCanceled: true;
}

export interface Cancelable<T> {
  /** Ends as the wrapped result ends until `cancel`; afterwards it fails with `Canceled`. */
  promise: Promise<T>;
  /** Drops the wrapped result. The work behind it is not stopped. */
  cancel(): void;
}

export function isCanceled(reason: unknown): reason is Canceled {
  return typeof reason === 'object' && reason !== null && 'isCanceled' in reason;
}

/** Wraps one pending result so that its outcome can be dropped. */
export function makeCancelable<T>(pending: Promise<T>): Cancelable<T> {
  let canceled = false;
  const canceledReason: Canceled = { isCanceled: true };
  const promise = new Promise<T>((resolve, reject) => {
    pending.then(
      (value) => (canceled ? reject(canceledReason) : resolve(value)),
      (error: unknown) => reject(canceled ? canceledReason : error),
    );
  });
  return {
    promise,
    cancel() {
      canceled = true;
    },
  };
}
