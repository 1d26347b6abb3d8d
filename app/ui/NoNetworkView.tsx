/*
 * Fills a page with a picture and a message when content cannot be loaded. The caller decides
 * between two cases: a failed connection, with a button that calls its reload handler, or content
 * that is gone, where the button is left out because trying again would not help.
 */
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Images } from '../res';
import { colours, typeSizes } from '../res/theme';

interface NoNetworkViewProps {
  onReload: () => void;
  /** The server says the content is gone: that is said instead, and no reload is offered. */
  missing?: boolean;
}

/** The no-network view: the picture, " 找不到服务器" and a " 重新加载 " button. */
export function NoNetworkView({ onReload, missing = false }: NoNetworkViewProps) {
  // The hook redraws the view when the window changes size, so the height follows it: a window 800
  // high gives a page of 736.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.page, { height: height - 64 }]} testID="NoNetworkView">
      <Image source={Images.ic_noNet} />
      <Text style={styles.text}>{missing ? '内容不存在或已下架' : ' 找不到服务器'}</Text>
      {!missing && (
        <Pressable style={styles.button} onPress={onReload} accessibilityRole="button">
          <Text style={styles.buttonText}> 重新加载 </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The button's radius 17 is half its height 34, which keeps its ends round.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colours.ground.page, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16, fontSize: typeSizes.body, color: colours.text.secondary },
  button: {
    marginTop: 12,
    width: 100,
    height: 34,
    borderRadius: 17,
    backgroundColor: colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colours.text.onColour, fontSize: typeSizes.body },
});
