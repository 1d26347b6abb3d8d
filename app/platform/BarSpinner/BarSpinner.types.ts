export interface BarSpinnerProps {
  /** The spinner's size: its bars are 3 × size high. */
  size: number;
  color: string;
}

/** How many bars the spinner has. */
export const BARS = 5;
/** How long after the bar before it each bar starts to grow. */
export const STAGGER_MS = 120;
/** How long a bar takes to grow, and again to shrink. */
export const PULSE_MS = 400;
/** A bar's scale at its lowest; it grows to its full height. */
export const LOW_SCALE = 0.4;

/** The size of a bar and the gap before it, from the spinner's size. */
export function barBox(size: number, index: number) {
  const height = size * 3;
  const width = Math.max(1, size * 0.5);
  return { width, height, marginLeft: index === 0 ? 0 : width * 0.6 };
}
