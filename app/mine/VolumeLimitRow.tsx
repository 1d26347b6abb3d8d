/*
 * Draws one settings row that shows the current volume limit and offers the choices when pressed.
 * The limit comes from a hook and a chosen item goes to chooseVolumeLimit, so the row holds no
 * state of its own and its text changes when the hook gives another limit.
 */
import {
  Image,
  Pressable,
  Text,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { chooseVolumeLimit, useVolumeLimit, VOLUME_LIMITS, volumeLimitName } from '../listening';
import { Alert } from '../platform/Alert/Alert';
import { Images } from '../res';
import { AppContext } from '../core/AppContext';

export interface SettingRowStyles {
  entry: ViewStyle;
  title: TextStyle;
  size: TextStyle;
  more: ImageStyle;
}

/** "音量限制": the app's own loudness limit, chosen in an alert, in the settings' row style. */
export function VolumeLimitRow({ styles }: { styles: SettingRowStyles }) {
  const limit = useVolumeLimit();
  const choose = () =>
    Alert.alert(
      '音量限制',
      '孩子听时的最大音量',
      VOLUME_LIMITS.map((item) => ({
        text: item.name,
        // The player is read from AppContext when an item is tapped, not when the row is drawn, so
        // a player set in between is the one used.
        onPress: () => chooseVolumeLimit(AppContext.PLAYER, item.limit),
      })),
    );
  return (
    <Pressable
      style={styles.entry}
      onPress={choose}
      accessibilityRole="button"
      accessibilityLabel="音量限制"
      accessibilityValue={{ text: volumeLimitName(limit) }}
    >
      <Text style={styles.title}>音量限制</Text>
      <Text style={styles.size} testID="volumeLimit">
        {volumeLimitName(limit)}
      </Text>
      <Image source={Images.ic_more} style={styles.more} />
    </Pressable>
  );
}
