/*
 * Lays out a title, an optional second line and a button in the middle of a page, and keeps no
 * state: words, press handler and outer style come from the caller. The page sets no size of its
 * own, so callers fill the screen through `style`, as `OtherTabPage` does with an absolute fill
 * and `ScreenErrorPage` with `flex: 1`.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, typeSizes } from '../res/theme';

interface NoticePageProps {
  title: string;
  /** A line under the title. */
  text?: string;
  /**
   * Both the visible text and the accessibility label, so the two can't drift apart.
   */
  button: string;
  onPress: () => void;
  testID: string;
  /**
   * Applied after the page's own style, so it wins where both set a property.
   */
  style?: StyleProp<ViewStyle>;
}

/** A page that says one thing in the middle, with one button under it. */
export function NoticePage({ title, text, button, onPress, testID, style }: NoticePageProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      <Pressable
        style={styles.button}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={button}
      >
        <Text style={styles.buttonText}>{button}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: colours.ground.page,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  title: {
    fontSize: typeSizes.title,
    color: colours.text.dark,
    fontWeight: '600',
    textAlign: 'center',
  },
  text: {
    marginTop: 12,
    fontSize: typeSizes.body,
    lineHeight: 20,
    color: colours.text.secondary,
    textAlign: 'center',
  },
  button: {
    marginTop: 28,
    paddingHorizontal: 28,
    height: 40,
    borderRadius: 20,
    backgroundColor: colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colours.text.onColour, fontSize: typeSizes.medium },
});
