/*
 * Draws one centred, pill-shaped button whose width follows the screen scale while its height
 * stays fixed; the caller supplies the label, the touch handler and the gap above it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colours, typeSizes } from '../res/theme';
import { scaleSize } from '../shell/scale';

interface AccountButtonProps {
  title: string;
  onPress: () => void;
  marginTop: number;
}

/** The account screens' wide button: accent colour, fully rounded ends, bold white text. */
export function AccountButton({ title, onPress, marginTop }: AccountButtonProps) {
  return (
    <Pressable
      style={[styles.button, { width: scaleSize(323), marginTop }]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height of 45, which makes the ends semicircles; change the two together.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    height: 45,
    borderRadius: 22.5,
    backgroundColor: colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colours.text.onColour, fontSize: typeSizes.large, fontWeight: 'bold' },
});
