/*
 * Draws a centred message with one or two buttons, and keeps no state of its own. Text and
 * callbacks come in as props, and a press goes straight to the caller's function. The page sets no
 * size: the caller's `style` must supply it, as `OtherTabPage` does with an absolute fill and
 * `RootErrorBoundary` with `flex: 1`.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, spacing, typeSizes } from '../res/theme';

interface NoticePageProps {
  title: string;
  /** A line under the title. */
  text?: string;
  button: string;
  onPress: () => void;
  /** A second, plainer button under the first. */
  otherButton?: string;
  /**
   * Used only when `otherButton` is given; the types don't tie the two, so pass both together.
   */
  onOtherPress?: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

function NoticeButton({
  title,
  onPress,
  plain = false,
}: {
  title: string;
  onPress?: () => void;
  /**
   * Changes the look only: press handling and the accessibility role stay the same.
   */
  plain?: boolean;
}) {
  return (
    <Pressable
      style={plain ? styles.otherButton : styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Text style={plain ? styles.otherButtonText : styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** A page that says one thing in the middle, with one button under it (or two). */
export function NoticePage({
  title,
  text,
  button,
  onPress,
  otherButton,
  onOtherPress,
  testID,
  style,
}: NoticePageProps) {
  // `style` comes last, so the caller's values win over the page's own. An empty `text` or
  // `otherButton` counts as absent and draws nothing.
  return (
    <View style={[styles.page, style]} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      <NoticeButton title={button} onPress={onPress} />
      {otherButton ? <NoticeButton title={otherButton} onPress={onOtherPress} plain /> : null}
    </View>
  );
}

/**
 * The main button's radius of 20 is half its height of 40, which makes its ends round; change them
 * together.
 */
const styles = StyleSheet.create({
  page: {
    backgroundColor: colours.ground.page,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.huge,
  },
  title: {
    fontSize: typeSizes.title,
    color: colours.text.dark,
    fontWeight: '600',
    textAlign: 'center',
  },
  text: {
    marginTop: spacing.m,
    fontSize: typeSizes.body,
    lineHeight: 20,
    color: colours.text.secondary,
    textAlign: 'center',
  },
  button: {
    marginTop: spacing.xxxl,
    paddingHorizontal: spacing.xxxl,
    height: 40,
    borderRadius: 20,
    backgroundColor: colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colours.text.onColour, fontSize: typeSizes.medium },
  otherButton: {
    marginTop: spacing.m,
    paddingHorizontal: spacing.xxxl,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  otherButtonText: { color: colours.text.secondary, fontSize: typeSizes.medium },
});
