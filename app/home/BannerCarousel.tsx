import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderGestureState,
} from 'react-native';

import { KeyDown } from '../platform/KeyDown/KeyDown';
import { PlainImage } from '../platform/PlainImage/PlainImage';
import { Images } from '../res';
import { pictureSizes } from '../res/sizes';
import { colours } from '../res/theme';
import { useReducedMotion } from '../ui/hooks/useReducedMotion';
import type { AppNavigation } from '../shell/routes';
import { BannerSlide, openBannerTarget } from './BannerSlide';
import { bannerSizes, type BannerSizes } from './bannerSizes';
import { CarouselMotion } from './CarouselMotion';
import { drawnItems, isPictured, startSlide } from './carouselLoop';
import { useAppActive } from '../ui/hooks/useAppActive';
import { useCarouselAutoplay } from './useCarouselAutoplay';
import { useScreenFocused } from './useScreenFocused';

interface BannerCarouselProps {
  bannerData: Record<string, unknown>[];
  navigation: AppNavigation | null;
}

/** A touch that moved less than this each way is a tap, not a drag. */
const TAP_SLOP = 8;
const isTap = (g: PanResponderGestureState) =>
  Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP;

/** The drawn slide under a touch at `x` across the window, the middle one being `slide`. */
export function tappedSlide(slide: number, x: number, sizes: BannerSizes): number {
  return slide + Math.round((x - sizes.width / 2) / sizes.step);
}

/**
 * The banner across the top of the home page: one slide per item on the accent band.
 * With more than one item it loops and turns by itself; a drag (touch or mouse) turns it
 * by hand, and a tap opens the slide's target.
 */
export function BannerCarousel({ bannerData, navigation }: BannerCarouselProps) {
  const count = bannerData.length;
  const loop = count > 1;
  const [sizes] = useState(() => bannerSizes(Dimensions.get('window').width));
  const [motion] = useState(() => new CarouselMotion(sizes, count, loop));
  const drawn = useMemo(() => drawnItems(count, loop), [count, loop]);
  const container = useRef<View>(null);

  const [held, setHeld] = useState(false);
  const [focusWithin, setFocusWithin] = useState(false);
  const appActive = useAppActive();
  const screenFocused = useScreenFocused(navigation);
  const reducedMotion = useReducedMotion();

  // A turn happens only while the banner stands in the window: on the pager's other page
  // it is placed beside the window and waits. It never turns by itself for a user who
  // asked for less motion, nor under the keyboard's focus.
  const autoplay = loop && !held && appActive && screenFocused && !focusWithin && !reducedMotion;
  useCarouselAutoplay(autoplay, () => {
    container.current?.measureInWindow((x) => {
      if (Math.abs(x) < sizes.width / 2) motion.turnOn();
    });
  });

  const open = (slide: number) => openBannerTarget(bannerData[drawn[slide]], navigation);
  // The copies drawn for the loop stay out of the tree: each item is there once.
  const first = startSlide(loop);
  const isCopy = (at: number) => at < first || at >= first + count;
  // The keyboard's focus holds the banner and shows the focused slide; a mouse's does not.
  const focusSlide = (at: number) => {
    if (!KeyDown.isKeyboardFocus()) return;
    setFocusWithin(true);
    if (motion.slide !== at) motion.turnTo(at);
  };

  // The banner takes every touch that starts on it, before the pager around the page can
  // take a sideways move for itself; a move that is mostly upright is handed on, so the
  // page still scrolls and refreshes from here. A touch that hardly moves is a tap.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponderCapture: () => true,
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: (_, g) => Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        motion.startDrag();
        setHeld(true);
      },
      onPanResponderMove: (_, g) => motion.drag(g.dx),
      onPanResponderRelease: (_, g) => {
        setHeld(false);
        if (isTap(g)) {
          motion.endDrag(0, 0);
          open(tappedSlide(motion.slide, g.x0, sizes));
        } else {
          motion.endDrag(g.dx, g.vx);
        }
      },
      onPanResponderTerminate: () => {
        setHeld(false);
        motion.endDrag(0, 0);
      },
    }),
  );

  return (
    <View
      ref={container}
      style={[styles.band, { width: sizes.width }]}
      testID="BannerCarousel"
      {...responder.panHandlers}
    >
      <Animated.View
        style={{
          width: drawn.length * sizes.step,
          height: sizes.pictureHeight,
          transform: [{ translateX: motion.translateX }],
        }}
        testID="BannerTrack"
      >
        {drawn.map((item, at) =>
          isPictured(at, count, loop) ? (
            <View
              key={at}
              style={[styles.slot, { left: at * sizes.step, width: sizes.slideWidth }]}
            >
              <BannerSlide
                item={bannerData[item]}
                width={sizes.slideWidth}
                pictureHeight={sizes.pictureHeight}
                onOpen={() => open(at)}
                copy={isCopy(at)}
                onFocus={() => focusSlide(at)}
                onBlur={() => setFocusWithin(false)}
              />
            </View>
          ) : null,
        )}
      </Animated.View>
      {/* Drawn last: the white arc lies over the slides' bottom edge. */}
      <PlainImage
        source={Images.ic_mine_rect}
        resizeMode="stretch"
        style={[styles.edge, { width: sizes.width, height: pictureSizes.ic_mine_rect.height }]}
        testID="BannerEdge"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colours.accent,
    paddingTop: 10,
    paddingBottom: 4,
    overflow: 'hidden',
  },
  edge: { position: 'absolute', left: 0, bottom: 0 },
  slot: { position: 'absolute', top: 0 },
});
