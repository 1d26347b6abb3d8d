import { Pressable, Text } from 'react-native';

import { spacing, typeSizes } from '../../res/theme';
import { themedStyles } from '../../res/theme/themedStyles';
import { useNightLook } from './useBedtime';

interface BedtimeButtonProps {
  label: string;
  /** What the button shows; its label when not given. */
  text?: string;
  /** The state a screen reader reads after the label (the current mode, say). */
  stateText?: string;
  active?: boolean;
  /** A short text (two characters): a narrower pill. */
  narrow?: boolean;
  onPress: () => void;
}

/** One pill of the bedtime row: a text, pink while its feature is on. */
export function BedtimeButton({
  label,
  text,
  stateText,
  active,
  narrow,
  onPress,
}: BedtimeButtonProps) {
  const styles = stylesOf(useNightLook());
  return (
    <Pressable
      style={[styles.pill, narrow && styles.narrow, active && styles.active]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={stateText ? { text: stateText } : undefined}
    >
      <Text style={[styles.text, active && styles.activeText]} numberOfLines={1}>
        {text ?? label}
      </Text>
    </Pressable>
  );
}

const stylesOf = themedStyles((c) => ({
  pill: {
    minHeight: 30,
    minWidth: 70,
    paddingHorizontal: 10,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: c.line.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  narrow: { minWidth: 40, paddingHorizontal: spacing.s },
  active: { borderColor: c.accent, backgroundColor: c.bedtime.activeGround },
  text: { fontSize: typeSizes.caption, color: c.text.mid },
  // A deeper pink than the accent: 4.9:1 on the pale pink (the accent itself reads 2.7:1).
  activeText: { color: c.bedtime.activeText },
}));
