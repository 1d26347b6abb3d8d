import type { ReactNode } from 'react';

export interface CoveredScreenProps {
  /** True while another screen of the stack lies over this one. */
  covered: boolean;
  /** Whether it fills its parent (a screen) or takes its content's size (a header bar). */
  fill?: boolean;
  children: ReactNode;
}
