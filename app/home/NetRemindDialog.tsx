/*
 * Shows the mobile data warning whenever the shared `netRemindDialog` state says it is visible, so
 * other code opens it through that state and not through props. Both buttons and a close request
 * hide it; only the first button also touches the reminder and the player.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { Images } from '../res';
import { AppContext } from '../core/AppContext';
import { NetRemind } from '../core/NetRemind';
import { DialogFrame } from '../ui/DialogFrame';
import { DialogButtons, dialogText } from '../ui/DialogButtons';
import { useDialogState } from '../ui/DialogState';
import { netRemindDialog } from './homeDialogs';

/** The warning before audio plays over mobile data (`netRemindDialog`): go on, or stay paused. */
export function NetRemindDialog() {
  const { visible } = useDialogState(netRemindDialog);
  const hide = () => netRemindDialog.hide();
  return (
    <DialogFrame visible={visible} label="网络提醒" onRequestClose={hide} boxStyle={styles.card}>
      <Image source={Images.ic_netRemind_icon} style={styles.icon} testID="NetRemindDialog" />
      <Text style={[dialogText.title, styles.title]}>网络提醒</Text>
      <Text style={[dialogText.line, styles.firstLine]}>当前网络无WIFI，继续使用可能会产</Text>
      <Text style={dialogText.line}>生相关流量费用</Text>
      <DialogButtons
        first="继续"
        second="取消"
        onFirst={() => {
          hide();
          // Runs before the resume, so playback starts again with the reminder already disarmed.
          NetRemind.disarm();
          // With no player set, the tap still closes the dialog and disarms the reminder, and
          // nothing is resumed.
          AppContext.PLAYER?._resume();
        }}
        onSecond={hide}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: 270, alignItems: 'center' },
  icon: { width: 80, height: 80, marginTop: 18 },
  title: { marginTop: 12 },
  firstLine: { marginTop: 10 },
});
