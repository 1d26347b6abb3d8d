/*
 * Shows the play position on a slider and as two times, and turns drags, keys and screen reader
 * actions into a new position between 0 and 1. It holds no position of its own: the caller passes
 * it in and moves it in answer to onChange and onComplete. Keys and actions share one path,
 * through sliderValueAfterKey to onComplete.
 */
import Slider from '@react-native-community/slider';
import { Text, View, type AccessibilityActionEvent, type ImageURISource } from 'react-native';

import { TimeUtil } from '../../data/TimeUtil';
import { KeyDown } from '../../platform/KeyDown/KeyDown';
import { Images } from '../../res';
import { paletteOf, typeSizes } from '../../res/theme';
import { themedStyles } from '../../res/theme/themedStyles';
import { useNightLook } from '../bedtime/useBedtime';
import { ACTION_KEYS, sliderTimeText, sliderValueAfterKey } from './sliderKeys';

// A bundled picture; the slider's type names only the source-object form.
const THUMB = Images.ic_sider_thumb as ImageURISource;

interface PlayerProgressProps {
  /** The slider's position, 0 to 1. */
  siderVaule: number;
  /**
   * In seconds, like the duration; key steps start from this time and not from the slider's value.
   */
  currentTime: number;
  duration: number;
  /**
   * Called while the thumb is dragged; a key step skips it and calls onComplete alone.
   */
  onChange: (value: number) => void;
  onComplete: (value: number) => void;
}

/**
 * The names must match the keys of ACTION_KEYS, or the action finds no key and does nothing.
 */
const STEP_ACTIONS = [
  { name: 'increment', label: '快进5秒' },
  { name: 'decrement', label: '快退5秒' },
];

/**
 * The progress slider with the position at its left and the length at its right. It reads
 * as the position in time ("01:20 / 03:05"); the arrow keys and a screen reader's swipes
 * move it 5 s, as one drag that is let go.
 */
export function PlayerProgress({
  siderVaule,
  currentTime,
  duration,
  onChange,
  onComplete,
}: PlayerProgressProps) {
  const night = useNightLook();
  const styles = stylesOf(night);
  const palette = paletteOf(night);
  // Gives back whether the key moved the position. At 80 s of 185 s ArrowRight gives 85 / 185,
  // about 0.46; at 183 s the step stops at the end and gives 1.
  const step = (key: string) => {
    const value = sliderValueAfterKey(key, currentTime, duration);
    // null means another key or a song without a length. The test must be against null, since 0 is
    // a valid result: the start of the song.
    if (value === null) return false;
    onComplete(value);
    return true;
  };
  const onAction = (event: AccessibilityActionEvent) => {
    // An action name missing from the table gives undefined, whatever the table's type says, hence
    // the check below.
    const key = ACTION_KEYS[event.nativeEvent.actionName];
    if (key) step(key);
  };
  // The aria values are whole seconds while the slider runs from 0 to 1. The position is held
  // within the length: 186.3 s of 185.2 s is given as 185 of 185.
  return (
    <View>
      <Slider
        {...KeyDown.keyDownProps(step)}
        style={styles.slider}
        testID="PlayerSlider"
        accessibilityLabel="播放进度"
        accessibilityRole="adjustable"
        accessibilityActions={STEP_ACTIONS}
        onAccessibilityAction={onAction}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, Math.floor(duration))}
        aria-valuenow={Math.min(Math.max(0, Math.floor(currentTime)), Math.floor(duration))}
        aria-valuetext={sliderTimeText(currentTime, duration)}
        value={siderVaule}
        minimumValue={0}
        maximumValue={1}
        step={0}
        minimumTrackTintColor={palette.accent}
        maximumTrackTintColor={palette.line.divider}
        thumbTintColor={palette.accent}
        thumbImage={THUMB}
        onValueChange={onChange}
        onSlidingComplete={onComplete}
      />
      <View style={styles.times}>
        <Text style={styles.time} testID="PlayerCurrentTime">
          {TimeUtil.transTime(currentTime)}
        </Text>
        <Text style={styles.time} testID="PlayerDuration">
          {TimeUtil.transTime(duration)}
        </Text>
      </View>
    </View>
  );
}

const stylesOf = themedStyles((c) => ({
  slider: { marginHorizontal: 20, height: 30 },
  times: {
    marginTop: 5,
    paddingHorizontal: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  time: { fontSize: typeSizes.tiny, color: c.text.secondary },
}));
