import { StyleSheet, Switch, Text, View } from 'react-native';

import { AppContext } from '../../core/AppContext';
import { SwitchColours } from '../../platform/SwitchColours/SwitchColours';
import { colours, typeSizes } from '../../res/theme';
import { chooseVolumeLimit } from './Bedtime';
import { BottomSheet } from './BottomSheet';
import { SettingChoices, settingRowStyle } from './SettingChoices';
import { useBedtime, useStoryResumeOn, useVolumeLimit } from './useBedtime';
import { VOLUME_LIMITS } from './volumeLimit';

const LIMIT_CHOICES = VOLUME_LIMITS.map((item) => ({ value: item.limit, name: item.name }));

interface BedtimeSettingsSheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The settings that keep a child's evening safe, from the player and without an account:
 * the volume limit and resuming long stories.
 */
export function BedtimeSettingsSheet({ visible, onClose }: BedtimeSettingsSheetProps) {
  const features = useBedtime();
  const limit = useVolumeLimit();
  const resumeOn = useStoryResumeOn();
  return (
    <BottomSheet visible={visible} title="睡前设置" onClose={onClose} testID="BedtimeSettingsSheet">
      <SettingChoices
        title="音量限制"
        choices={LIMIT_CHOICES}
        chosen={limit}
        onChoose={(next) => chooseVolumeLimit(AppContext.PLAYER, next)}
      />
      <View style={styles.row}>
        <Text style={styles.title}>长故事续播</Text>
        <Switch
          value={resumeOn}
          onValueChange={(on) => features?.resume.setEnabled(on)}
          {...SwitchColours.switchColours(
            { off: colours.switch.off, on: colours.switch.on },
            colours.switch.thumb,
          )}
          accessibilityLabel="长故事续播"
          testID="storyResumeSwitch"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: settingRowStyle,
  title: { fontSize: typeSizes.medium, color: colours.text.dark },
});
