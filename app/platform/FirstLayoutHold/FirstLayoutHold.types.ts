/*
 * Types the content that FirstLayoutHold wraps, passed as its children.
 */
import type { ReactNode } from 'react';

export interface FirstLayoutHoldProps {
  children: ReactNode;
}
