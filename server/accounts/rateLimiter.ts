/** How many attempts a key may make within a window, and how many keys are followed at most. */
export interface RateLimit {
  attempts: number;
  windowMs: number;
  maxKeys: number;
}

/**
 * Counts attempts per key (a phone, a client address) in fixed windows, in memory. When it
 * follows `maxKeys` keys, windows that have ended are forgotten first, then the oldest ones,
 * so the table never grows past its size whatever the keys.
 */
export function createRateLimiter(limit: RateLimit, now: () => number) {
  const windows = new Map<string, { start: number; count: number }>();

  const makeRoom = (time: number) => {
    for (const [key, window] of windows) {
      if (time - window.start >= limit.windowMs) windows.delete(key);
    }
    while (windows.size >= limit.maxKeys) {
      windows.delete(windows.keys().next().value as string);
    }
  };

  return {
    /** Counts an attempt; false (and nothing counted) when the key has used up its window. */
    tryAttempt(key: string): boolean {
      const time = now();
      let window = windows.get(key);
      if (window && time - window.start >= limit.windowMs) {
        windows.delete(key);
        window = undefined;
      }
      if (!window) {
        if (windows.size >= limit.maxKeys) makeRoom(time);
        window = { start: time, count: 0 };
        windows.set(key, window);
      }
      if (window.count >= limit.attempts) return false;
      window.count++;
      return true;
    },
    /** Forgets the windows that have ended. */
    sweep(): void {
      const time = now();
      for (const [key, window] of windows) {
        if (time - window.start >= limit.windowMs) windows.delete(key);
      }
    },
    get size(): number {
      return windows.size;
    },
  };
}

export type RateLimiter = ReturnType<typeof createRateLimiter>;
