/*
 * Frames the content of a bedtime sheet: a transparent modal with a tappable area above and a
 * titled panel below. The owner holds the visibility; this component only asks to be closed
 * through `onClose`. While hidden it renders nothing, so its children are unmounted and start
 * afresh at the next opening.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { spacing, typeSizes } from '../../res/theme';
import { themedStyles } from '../../res/theme/themedStyles';
import { useBackKey } from '../../ui/hooks/useBackKey';
import { useNightLook } from './useBedtime';

interface BottomSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  /**
   * Set on the panel, not on the modal or the shade around it.
   */
  testID?: string;
}

/** A sheet rising from the bottom over a shade; the shade and the back key close it. */
export function BottomSheet({ visible, title, onClose, children, testID }: BottomSheetProps) {
  const styles = stylesOf(useNightLook());
  // Android's modal takes the back key itself; the web's back key reaches the sheet here.
  useBackKey(() => {
    onClose();
    // Reports the key as handled, so that closing the sheet doesn't also leave the screen behind
    // it.
    return true;
  }, visible);
  // Comes after the hooks, which must run on hidden renders too.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} aria-label={title}>
      <View style={styles.shade}>
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="收起"
        />
        <View style={styles.sheet} testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `outside` takes the height the panel leaves free. With the panel limited to 70%, at least 30% of
 * the shade stays tappable, however long the content is.
 */
const stylesOf = themedStyles((c) => ({
  shade: { flex: 1, backgroundColor: c.shade.dialog, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: c.ground.page,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: spacing.m,
    maxHeight: '70%',
  },
  title: {
    height: 50,
    lineHeight: 50,
    textAlign: 'center',
    fontSize: typeSizes.large,
    fontWeight: 'bold',
    color: c.text.ink,
  },
}));
