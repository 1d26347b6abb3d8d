import type { FirstLayoutHoldProps } from './FirstLayoutHold.types';

/** On Android the layout runs apart from the JavaScript thread: nothing to hold. */
export function FirstLayoutHold({ children }: FirstLayoutHoldProps) {
  return <>{children}</>;
}
