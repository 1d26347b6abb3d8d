/*
 * Shows three settings in a bottom sheet, each drawn from a hook and changed through the object
 * that owns it. No setting is held in local state: a choice goes to its owner, and the control
 * moves when the hook reports the new value. The volume limit is set through the player, the other
 * two through the bedtime features.
 */
import { Switch, Text, View } from 'react-native';

import { AppContext } from '../../core/AppContext';
import { SwitchColours } from '../../platform/SwitchColours/SwitchColours';
import { paletteOf, typeSizes } from '../../res/theme';
import { themedStyles } from '../../res/theme/themedStyles';
import { chooseVolumeLimit } from './Bedtime';
import { BottomSheet } from './BottomSheet';
import { NIGHT_LOOK_CHOICES } from './NightLook';
import { SettingChoices, settingRowStyle } from './SettingChoices';
import {
  useBedtime,
  useStoryResumeOn,
  useVolumeLimit,
  useNightLook,
  useNightLookChoice,
} from './useBedtime';
import { VOLUME_LIMITS } from './volumeLimit';

/**
 * Renames `limit` to the `value` that the choice rows expect. Built once, since the limits don't
 * change; the 60% entry carries 0.6.
 */
const LIMIT_CHOICES = VOLUME_LIMITS.map((item) => ({ value: item.limit, name: item.name }));

interface BedtimeSettingsSheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The settings that keep a child's evening safe, from the player and without an account:
 * the volume limit, resuming long stories and the night look.
 */
export function BedtimeSettingsSheet({ visible, onClose }: BedtimeSettingsSheetProps) {
  const night = useNightLook();
  const styles = stylesOf(night);
  // The switch takes its colours as props rather than from a style, so the palette is needed
  // beside the styles.
  const palette = paletteOf(night);
  const look = useNightLookChoice();
  // Can be missing, hence the optional calls below: story resuming and the night look then ignore
  // a change.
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
            { off: palette.switch.off, on: palette.switch.on },
            palette.switch.thumb,
          )}
          accessibilityLabel="长故事续播"
          testID="storyResumeSwitch"
        />
      </View>
      <SettingChoices
        title="夜间模式"
        choices={NIGHT_LOOK_CHOICES}
        chosen={look}
        onChoose={(next) => features?.nightLook.choose(next)}
      />
    </BottomSheet>
  );
}

/**
 * Uses the row style of the choice rows, so that the switch row lines up with them.
 */
const stylesOf = themedStyles((c) => ({
  row: settingRowStyle(c),
  title: { fontSize: typeSizes.medium, color: c.text.dark },
}));
