import { Pressable, StyleSheet, Text } from 'react-native';

import { colours, typeSizes } from '../res/theme';

interface AccountButtonProps {
  title: string;
  onPress: () => void;
  marginTop: number;
}

/**
 * The account screens' wide button, 323 by 45 on any window: accent colour, fully rounded
 * ends, bold white text.
 */
export function AccountButton({ title, onPress, marginTop }: AccountButtonProps) {
  return (
    <Pressable style={[styles.button, { marginTop }]} onPress={onPress} accessibilityRole="button">
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: 323,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colours.text.onColour, fontSize: typeSizes.large, fontWeight: 'bold' },
});
