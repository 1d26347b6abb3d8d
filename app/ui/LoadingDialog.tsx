import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { DialogHandle } from '../core/AppContext';
import { colours, typeSizes } from '../res/theme';
import { BarSpinner } from '../platform/BarSpinner/BarSpinner';
import { DialogFrame } from './DialogFrame';

interface LoadingDialogProps {
  desc: string;
  ref?: Ref<DialogHandle>;
  /** Called after the back key hid the box. */
  onBackHidden?: () => void;
}

/** A modal box with a spinner and a text, while a request runs. The back key hides it. */
export function LoadingDialog({ desc, ref, onBackHidden }: LoadingDialogProps) {
  const [modalVisible, setModalVisible] = useState(false);
  useImperativeHandle(ref, () => ({ setVisible: setModalVisible }));
  return (
    <DialogFrame
      visible={modalVisible}
      label={desc}
      onRequestClose={() => {
        setModalVisible(false);
        onBackHidden?.();
      }}
      boxStyle={styles.box}
    >
      <BarSpinner size={5} color={colours.accent} />
      <Text style={styles.text}>{desc}</Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 300,
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: 15, fontSize: typeSizes.medium, color: colours.text.dark },
});
