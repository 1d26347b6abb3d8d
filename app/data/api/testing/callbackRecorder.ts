/** One call of a success or failure callback. */
export type Outcome = { kind: 'success'; value: unknown } | { kind: 'failure'; value: string };

export interface CallbackRecorder {
  success: (data: unknown) => void;
  failure: (message: string) => void;
  /** Every call so far, in order. */
  calls: Outcome[];
  /** The first call. */
  first: Promise<Outcome>;
}

/** A pair of callbacks that record what they receive. */
export function recordCallbacks(): CallbackRecorder {
  const calls: Outcome[] = [];
  let settle: (outcome: Outcome) => void = () => undefined;
  const first = new Promise<Outcome>((resolve) => {
    settle = resolve;
  });
  const record = (outcome: Outcome): void => {
    calls.push(outcome);
    settle(outcome);
  };
  return {
    success: (value) => record({ kind: 'success', value }),
    failure: (value) => record({ kind: 'failure', value }),
    calls,
    first,
  };
}
