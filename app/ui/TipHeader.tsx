import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../res';
import { colours, typeSizes } from '../res/theme';
import { useReducedMotion } from './hooks/useReducedMotion';
import type { AppNavigation } from '../shell/routes';

export const TIP_SLIDE_MS = 1000;
export const TIP_REST_MS = 500;
const HEAD_HEIGHT = 50;

export interface TipHeaderHandle {
  /** Shows a success (true) or failure (false) tip; dropped while another tip moves. */
  _showTip(desc: string, isSuccess: boolean): void;
}

interface TipHeaderProps {
  navigation: Pick<AppNavigation, 'goBack'>;
  ref?: Ref<TipHeaderHandle>;
}

/** The account screens' header: a close button, and a tip bar that slides down over it. */
export function TipHeader({ navigation, ref }: TipHeaderProps) {
  const [move] = useState(() => new Animated.Value(-HEAD_HEIGHT));
  const isMoving = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [tip, setTip] = useState({ isSuceess: true, desc: '' });

  // A tip under way when the screen closes ends with it.
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
      move.stopAnimation();
    },
    [move],
  );

  // With less motion asked for, the tip appears and goes at once and stays as long as a
  // sliding one is on show (both slides and the rest).
  const reducedMotion = useReducedMotion();
  const slide = (toValue: number, done: (finished: boolean) => void) => {
    if (reducedMotion) {
      move.setValue(toValue);
      done(true);
      return;
    }
    Animated.timing(move, { toValue, duration: TIP_SLIDE_MS, useNativeDriver: false }).start(
      ({ finished }) => done(finished),
    );
  };
  const restMs = reducedMotion ? TIP_REST_MS + 2 * TIP_SLIDE_MS : TIP_REST_MS;

  useImperativeHandle(ref, () => ({
    _showTip(desc, isSuccess) {
      if (isMoving.current) return;
      isMoving.current = true;
      setTip({ isSuceess: isSuccess, desc });
      slide(0, (finished) => {
        if (!finished || !isMoving.current) return;
        restTimer.current = setTimeout(() => {
          restTimer.current = null;
          slide(-HEAD_HEIGHT, (up) => {
            if (up) isMoving.current = false;
          });
        }, restMs);
      });
    },
  }));

  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.close}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      >
        <Image source={Images.ic_close} style={styles.closeImage} />
      </Pressable>
      <Animated.View
        style={[
          styles.tip,
          { top: move, backgroundColor: tip.isSuceess ? colours.tip.success : colours.tip.failure },
        ]}
        pointerEvents="none"
        aria-live="polite"
        testID="tip"
      >
        <Image source={Images.ic_head_failure} style={styles.tipImage} />
        <Text style={styles.tipText} testID="tip-text">
          {tip.desc}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HEAD_HEIGHT,
    backgroundColor: colours.ground.page,
    zIndex: 10,
    overflow: 'visible',
  },
  close: { height: HEAD_HEIGHT, width: 63, paddingLeft: 25, justifyContent: 'center' },
  closeImage: { width: 13, height: 13 },
  tip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HEAD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 100,
  },
  tipImage: { width: 25, height: 25, marginLeft: 15 },
  tipText: { marginLeft: 15, color: colours.text.onColour, fontSize: typeSizes.medium },
});
