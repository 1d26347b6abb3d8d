import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View, type ImageURISource } from 'react-native';

import { TimeUtil } from '../../data/TimeUtil';
import { Images } from '../../res';

const PINK = '#fc6078';
// A bundled picture; the slider's type names only the source-object form.
const THUMB = Images.ic_sider_thumb as ImageURISource;

interface PlayerProgressProps {
  /** The slider's position, 0 to 1. */
  siderVaule: number;
  currentTime: number;
  duration: number;
  onChange: (value: number) => void;
  onComplete: (value: number) => void;
}

/** The progress slider with the position at its left and the length at its right. */
export function PlayerProgress({
  siderVaule,
  currentTime,
  duration,
  onChange,
  onComplete,
}: PlayerProgressProps) {
  return (
    <View>
      <Slider
        style={styles.slider}
        testID="PlayerSlider"
        accessibilityLabel="播放进度"
        value={siderVaule}
        minimumValue={0}
        maximumValue={1}
        step={0}
        minimumTrackTintColor={PINK}
        maximumTrackTintColor="#e5e5e5"
        thumbTintColor={PINK}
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

const styles = StyleSheet.create({
  slider: { marginHorizontal: 20, height: 30 },
  times: {
    marginTop: 5,
    paddingHorizontal: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  time: { fontSize: 10, color: '#999' },
});
