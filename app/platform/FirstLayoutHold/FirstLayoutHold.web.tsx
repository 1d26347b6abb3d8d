import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FirstLayoutHoldProps } from './FirstLayoutHold.types';

/**
 * Fills its parent with its content, which it keeps out of the page's layout while the
 * commit that first draws it runs its layout effects, and lets go of in that same task,
 * before the browser paints. A layout effect that reads a size during that commit (the
 * navigation container measures its frame so) then lays out the page without this
 * content, and the content is laid out once, when the frame is painted, instead of a
 * second time inside the commit's task.
 */
export function FirstLayoutHold({ children }: FirstLayoutHoldProps) {
  const [held, setHeld] = useState(true);
  // A state change in a layout effect is drawn before the task ends, so no painted frame
  // shows the content held.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(() => setHeld(false), []);
  return <View style={[styles.fill, held && styles.held]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The browser skips the layout of what a box with hidden content visibility holds.
  held: { contentVisibility: 'hidden' } as ViewStyle,
});
