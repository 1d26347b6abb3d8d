import { createContext, useContext } from 'react';

/** Whether a screen of the stack lies under another one, read when needed. */
export interface ScreenCover {
  isCovered(): boolean;
  /** Calls `listener` each time the screen comes on top again; returns the unsubscribe. */
  onUncovered(listener: () => void): () => void;
}

/** A screen's cover, set by the stack; a change redraws nothing by itself. */
export function createScreenCover(): ScreenCover & { setCovered(covered: boolean): void } {
  let covered = false;
  const listeners = new Set<() => void>();
  return {
    isCovered: () => covered,
    onUncovered(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setCovered(next) {
      const uncovered = covered && !next;
      covered = next;
      if (uncovered) for (const listener of [...listeners]) listener();
    },
  };
}

/** The cover of the stack screen around; null outside the stack (never covered). */
export const ScreenCoverContext = createContext<ScreenCover | null>(null);

export function useScreenCover(): ScreenCover | null {
  return useContext(ScreenCoverContext);
}
