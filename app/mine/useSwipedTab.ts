import { useEffect, useState } from 'react';
import type { Animated } from 'react-native';

/**
 * The tab to mark while the pages move. During a swipe it is the page the pager is
 * nearer to, from the moment it passes half way, without waiting for the page to settle;
 * otherwise the pager's index.
 */
export function useSwipedTab(
  position: Animated.AnimatedInterpolation<number>,
  index: number,
  swiping: boolean,
): number {
  // Left at the page the last swipe ended on, which is the index a new swipe starts from.
  const [nearest, setNearest] = useState(index);
  useEffect(() => {
    if (!swiping) return;
    const id = position.addListener(({ value }) => setNearest(Math.round(value)));
    return () => position.removeListener(id);
  }, [position, swiping]);
  return swiping ? nearest : index;
}
