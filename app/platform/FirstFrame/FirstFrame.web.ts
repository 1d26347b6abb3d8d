import { startTransition, useEffect, useState } from 'react';

import type { FirstFrameBridge } from './FirstFrame.types';

/**
 * In a browser the first frame of the screen stack lays out every element drawn with it
 * in one task: what it does not show is drawn after it has been painted, in a task of
 * its own.
 */
function useAfterFirstFrame(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the frame is painted; a timer set there runs after it.
    // The drawing itself is a transition: React draws it in short slices.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

export const FirstFrame = { useAfterFirstFrame } satisfies FirstFrameBridge;
