import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, typeSizes } from '../res/theme';

export const OTHER_TAB_TITLE = '应用已在另一个标签页中打开';
export const OTHER_TAB_BUTTON = '在此标签页中使用';

/**
 * The page a browser tab shows while another tab holds the app's library database: the
 * app runs in one tab at a time, and the button takes it over into this one.
 */
export function OtherTabPage({ onTakeOver }: { onTakeOver: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} testID="OtherTabPage">
      <Text style={styles.title}>{OTHER_TAB_TITLE}</Text>
      <Text style={styles.text}>同一时间只能在一个标签页中使用，播放历史和收藏都保存在那里。</Text>
      <Pressable style={styles.button} onPress={onTakeOver} accessibilityRole="button">
        <Text style={styles.buttonText}>{OTHER_TAB_BUTTON}</Text>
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
