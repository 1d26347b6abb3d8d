import { useState } from 'react';
import { Animated, Easing } from 'react-native';

export const FADE_MS = 5000;

/** The opacity of the player's tips, and the start of one fade from shown to gone. */
export function useFadeTips(): { opacity: Animated.Value; startFade(): void } {
  const [opacity] = useState(() => new Animated.Value(0));
  const startFade = () => {
    opacity.setValue(1);
    Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };
  return { opacity, startFade };
}
