import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colours, typeSizes } from '../../res/theme';
import { PULL_SLOP, pullDistance, releasesRefresh, REFRESHING_HEIGHT } from './pullToRefresh';
import type { RefreshableListProps } from './RefreshableList.types';

/** The element that scrolls the list: the nearest one from `target` up to `frame` that can. */
function scrollerAt(target: EventTarget, frame: HTMLElement): HTMLElement | null {
  for (let node = target instanceof HTMLElement ? target : null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    const scrolls = overflowY === 'auto' || overflowY === 'scroll';
    if (scrolls && node.scrollHeight > node.clientHeight) return node;
    if (node === frame) return null;
  }
  return null;
}

/**
 * react-native-web's RefreshControl draws nothing: this list offers pull-to-refresh itself,
 * by touch and by a mouse drag that starts while the list is at its top. The indicator
 * shows the same title and colour as on Android above the list while pulling and refreshing.
 */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  refreshTitle,
  refreshColor = colours.refresh.standard,
  onScroll,
  style,
  ...list
}: RefreshableListProps<T>) {
  const [pull, setPull] = useState(0);
  const offsetY = useRef(0);
  const drag = useRef<{ startY: number; pull: number } | null>(null);

  const begin = (y: number) => {
    drag.current = onRefresh && !refreshing && offsetY.current <= 0 ? { startY: y, pull: 0 } : null;
  };
  const follow = (y: number) => {
    if (!drag.current) return;
    drag.current.pull = pullDistance(y - drag.current.startY);
    setPull(drag.current.pull);
  };
  const end = () => {
    const ended = drag.current;
    drag.current = null;
    setPull(0);
    if (ended && releasesRefresh(ended.pull)) onRefresh?.();
  };

  // The mouse: a drag does not scroll a web page, so it is followed from button down to up:
  // down at the top of the list it pulls, anywhere else it scrolls the list, as a finger does.
  const scroll = useRef<{
    scroller: HTMLElement;
    startX: number;
    startY: number;
    top: number;
  } | null>(null);
  const scrolling = useRef(false);
  const isMouse = (event: unknown): event is ReactPointerEvent<HTMLElement> =>
    (event as ReactPointerEvent<HTMLElement>).pointerType === 'mouse';
  const onPointerDown = (event: unknown) => {
    if (!isMouse(event) || event.button !== 0) return;
    begin(event.clientY);
    const scroller = scrollerAt(event.target, event.currentTarget);
    scroll.current = scroller && {
      scroller,
      startX: event.clientX,
      startY: event.clientY,
      top: scroller.scrollTop,
    };
    scrolling.current = false;
  };
  const onPointerMove = (event: unknown) => {
    if (!isMouse(event)) return;
    if (drag.current) {
      const wasPulling = drag.current.pull > 0;
      follow(event.clientY);
      if (drag.current.pull > 0) {
        // Only a real pull takes the mouse (a press that does not move stays a tap on a row).
        event.preventDefault();
        if (!wasPulling) event.currentTarget.setPointerCapture?.(event.pointerId);
        return;
      }
    }
    const moved = scroll.current;
    if (!moved) return;
    const dy = event.clientY - moved.startY;
    // A sideways drag is the pager's or a row's, not the list's.
    const sideways = Math.abs(event.clientX - moved.startX) >= Math.abs(dy);
    if (!scrolling.current && (Math.abs(dy) <= PULL_SLOP || sideways)) return;
    event.preventDefault();
    if (!scrolling.current) event.currentTarget.setPointerCapture?.(event.pointerId);
    scrolling.current = true;
    moved.scroller.scrollTop = Math.max(0, moved.top - dy);
  };
  const onPointerUp = (event: unknown) => {
    if (!isMouse(event)) return;
    scroll.current = null;
    scrolling.current = false;
    end();
  };
  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;
  const height = refreshing ? REFRESHING_HEIGHT : pull;

  return (
    <View
      style={[styles.frame, style]}
      onTouchStart={(event) => begin(touchY(event))}
      onTouchMove={(event) => follow(touchY(event))}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {height > 0 && (
        <View style={[styles.indicator, { height }]} testID="refresh-indicator">
          <ActivityIndicator
            size="small"
            color={refreshColor}
            animating={refreshing}
            hidesWhenStopped={false}
            accessibilityLabel={refreshTitle || '刷新'}
          />
          {refreshTitle ? (
            <Text style={[styles.title, { color: refreshColor }]}>{refreshTitle}</Text>
          ) : null}
        </View>
      )}
      <FlatList
        {...list}
        style={styles.list}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offsetY.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
        scrollEventThrottle={list.scrollEventThrottle ?? 16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  indicator: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  title: { marginLeft: 8, fontSize: typeSizes.small },
  list: { flex: 1 },
});
