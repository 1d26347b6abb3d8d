import { notifyManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { ApiClient } from '../../data/ApiClient';
import { queryClient } from '../../data/query/queryClient';

/** The screen operations whose replies a test hands out, with how many own arguments each takes. */
const OPERATIONS = {
  getSongById: 1,
  getSongGoods: 1,
  getAlbum: 1,
  getAlbumSong: 2,
  statistics: 2,
  insertFavourite: 2,
  deleteFavourite: 2,
} as const;

export type Operation = keyof typeof OPERATIONS;

export interface ApiCall {
  op: Operation;
  args: unknown[];
  /** Answers with the envelope's data (inside `act`), and lets what it leads to pass. */
  succeed(data: unknown): Promise<void>;
  /** Answers with a failure text and, for a refusal, the reply's code (inside `act`). */
  fail(text?: string, code?: string): Promise<void>;
}

type Callback = ((value: unknown, source?: string, code?: string) => void) | undefined;

// The query cache tells its watchers at once, as a callback of the API client would;
// while a reply is being answered, what it tells waits until the reply is in.
const told: (() => void)[] = [];
let answering = false;
notifyManager.setScheduler((tell) => (answering ? told.push(tell) : tell()));

/**
 * Answers a request inside `act`. A query's reply reaches the cache some promise turns
 * later: those turns pass too, then the cache tells the screen, which has drawn the reply
 * on return, and what the drawing starts (a library read, say) is still under way.
 */
async function answer(call: () => void): Promise<void> {
  if (queryClient.isFetching() === 0) return act(() => call());
  answering = true;
  try {
    await act(async () => {
      call();
      for (let turn = 0; turn < 20 && told.length === 0; turn += 1) await Promise.resolve();
    });
  } finally {
    answering = false;
  }
  act(() => {
    while (told.length > 0) told.shift()?.();
  });
}

/**
 * Records the screens' requests instead of sending them, so that a test answers each one
 * when and how it likes: late, twice, out of order or never.
 */
export function recordApiCalls() {
  const calls: ApiCall[] = [];
  for (const op of Object.keys(OPERATIONS) as Operation[]) {
    const own = OPERATIONS[op];
    jest.spyOn(ApiClient.prototype, op).mockImplementation(function (
      this: ApiClient,
      ...all: unknown[]
    ) {
      const success = all[own] as Callback;
      const failure = all[own + 1] as Callback;
      calls.push({
        op,
        args: all.slice(0, own),
        succeed: (data) => answer(() => success?.(data)),
        // A failure with a code is the server's refusal.
        fail: (text = 'timeout', code?: string) =>
          answer(() => failure?.(text, code === undefined ? 'fault' : 'server', code)),
      });
    } as never);
  }
  return {
    calls,
    /** The calls of one operation, oldest first. */
    of: (op: Operation) => calls.filter((c) => c.op === op),
    /** The newest call of one operation. */
    last(op: Operation): ApiCall {
      const found = calls.filter((c) => c.op === op);
      if (found.length === 0) throw new Error(`no ${op} request was made`);
      return found[found.length - 1];
    },
    /** The statKeys sent, in order. */
    statKeys: () => calls.filter((c) => c.op === 'statistics').map((c) => c.args[0]),
  };
}
