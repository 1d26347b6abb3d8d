import type { FirstFrameBridge } from './FirstFrame.types';

// The phone draws a screen's parts together, as its registry of screens expects.
export const FirstFrame = {
  useAfterFirstFrame: () => true,
} satisfies FirstFrameBridge;
