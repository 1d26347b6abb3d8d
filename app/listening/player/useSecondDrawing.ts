import { startTransition, useEffect, useState } from 'react';

/**
 * False in the drawing where `shown` first holds, true from the next one on (and for
 * good): a screen draws its light parts at once and the heavy ones in a drawing of their
 * own, scheduled after that first one is committed, so that the browser paints, and the
 * work that waits on the main thread runs, in between.
 */
export function useSecondDrawing(shown: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (shown && !drawn) startTransition(() => setDrawn(true));
  }, [shown, drawn]);
  return shown && drawn;
}
