import { createContext, useContext } from 'react';

/** True inside a screen of the stack while another screen lies over it. */
export const ScreenCoveredContext = createContext(false);

/** Whether the calling screen is covered by another one (never, outside the stack). */
export function useScreenCovered(): boolean {
  return useContext(ScreenCoveredContext);
}
