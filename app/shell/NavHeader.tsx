import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Images } from '../res';
import { AppContext } from '../core/AppContext';
import { colours, typeSizes } from '../res/theme';
import type { AppNavigation } from './routes';
import { PictureButton } from './PictureButton';

interface NavHeaderProps {
  navigation: Pick<AppNavigation, 'goBack'>;
  /** The creation title; with one, a separator runs along the bottom edge. */
  title?: string;
  /** The web view's header: stored in the context as `webNav` while it lives. */
  isWebNav?: boolean;
}

/** The common header bar: back at the left, the title centred. */
export function NavHeader({ navigation, title, isWebNav = false }: NavHeaderProps) {
  const [navTitle, setNavTitle] = useState(title ?? '');
  const { width } = useWindowDimensions();
  useEffect(() => {
    if (!isWebNav) return;
    const handle = { setNavTitle };
    AppContext.webNav = handle;
    return () => {
      if (AppContext.webNav === handle) AppContext.webNav = undefined;
    };
  }, [isWebNav]);

  return (
    <View style={[styles.bar, title ? styles.separator : null]} testID="NavHeader">
      <PictureButton
        source={Images.ic_back}
        label="返回"
        onPress={() => navigation.goBack()}
        style={styles.back}
        imageStyle={styles.backImage}
      />
      <Text style={[styles.title, { width: width - 120 }]} numberOfLines={1}>
        {navTitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, backgroundColor: colours.ground.page, justifyContent: 'center' },
  separator: { borderBottomWidth: 1, borderBottomColor: colours.line.separator },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 60,
    paddingLeft: 25,
    justifyContent: 'center',
    zIndex: 1,
  },
  backImage: { width: 9, height: 16 },
  title: {
    marginLeft: 60,
    textAlign: 'center',
    fontSize: typeSizes.title,
    fontWeight: 'bold',
    color: colours.text.ink,
  },
});
