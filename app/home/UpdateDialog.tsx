import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { openWithSystem } from '../platform/openWithSystem';
import { Images } from '../res';
import { colours } from '../res/theme';
import { DialogFrame } from '../ui/DialogFrame';
import { DialogButtons, dialogText } from '../ui/DialogButtons';
import { useDialogState } from '../ui/DialogState';
import { updateOffer } from './homeDialogs';

/**
 * Hands a link to the system's link opener; a link it cannot open changes nothing. No
 * link (none came, or it was refused) opens nothing: an empty one would open the app again.
 */
function openOutside(url: string): void {
  if (url === '') return;
  openWithSystem(url);
}

interface UpdateDialogProps {
  /** While another screen covers the home page, the offer waits. */
  held?: boolean;
}

/** The offer of a newer version (`updateOffer`), with its download link. */
export function UpdateDialog({ held = false }: UpdateDialogProps) {
  const { visible: modalVisible, content: downLoadUrl } = useDialogState(updateOffer);
  const { height } = useWindowDimensions();

  const hide = () => updateOffer.hide();
  return (
    <DialogFrame
      visible={modalVisible && !held}
      label="版本升级啦"
      onRequestClose={hide}
      boxStyle={[styles.frame, { top: height / 2 - 170 }]}
    >
      <View style={styles.card} testID="UpdateDialog">
        <View style={styles.iconSpace} />
        <Text style={dialogText.title}>版本升级啦</Text>
        <Text style={[dialogText.line, styles.firstLine]}>Pomi有新版本了啦～</Text>
        <Text style={dialogText.line}>快来下载体验</Text>
        <DialogButtons
          first="前往下载"
          second="下次提醒"
          onFirst={() => {
            hide();
            openOutside(downLoadUrl);
          }}
          onSecond={hide}
        />
      </View>
      <Image source={Images.ic_update_icon} style={styles.icon} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    width: 270,
    backgroundColor: 'transparent',
    overflow: 'visible',
    borderRadius: 0,
  },
  card: {
    marginTop: 20,
    backgroundColor: colours.ground.page,
    borderRadius: 10,
    alignItems: 'center',
  },
  iconSpace: { width: 104, height: 106 },
  icon: { position: 'absolute', top: 0, left: (270 - 104) / 2, width: 104, height: 106 },
  firstLine: { marginTop: 12 },
});
