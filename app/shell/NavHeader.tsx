import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { AppContext } from '../core/AppContext';
import { colours } from '../res/theme';
import type { AppNavigation } from './routes';
import { BackHeaderBar } from '../ui/BackHeaderBar';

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
    <BackHeaderBar
      onBack={() => navigation.goBack()}
      backTouchWidth={60}
      title={navTitle}
      titleWidth={width - 120}
      style={title ? styles.separator : null}
      testID="NavHeader"
    />
  );
}

const styles = StyleSheet.create({
  separator: { borderBottomWidth: 1, borderBottomColor: colours.line.separator },
});
