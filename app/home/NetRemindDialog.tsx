import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { Images } from '../res';
import { AppContext, type DialogHandle } from '../core/AppContext';
import { DialogFrame } from '../ui/DialogFrame';
import { DialogButtons, dialogText } from '../ui/DialogButtons';

/** The warning before audio plays over mobile data: go on, or stay paused. */
export function NetRemindDialog({ ref }: { ref?: Ref<DialogHandle> }) {
  const [modalVisible, setModalVisible] = useState(false);
  useImperativeHandle(ref, () => ({ setVisible: setModalVisible }), []);

  const hide = () => setModalVisible(false);
  return (
    <DialogFrame
      visible={modalVisible}
      label="网络提醒"
      onRequestClose={hide}
      boxStyle={styles.card}
    >
      <Image source={Images.ic_netRemind_icon} style={styles.icon} testID="NetRemindDialog" />
      <Text style={[dialogText.title, styles.title]}>网络提醒</Text>
      <Text style={[dialogText.line, styles.firstLine]}>当前网络无WIFI，继续使用可能会产</Text>
      <Text style={dialogText.line}>生相关流量费用</Text>
      <DialogButtons
        first="继续"
        second="取消"
        onFirst={() => {
          hide();
          AppContext.isRemind = false;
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
