import { useLayoutEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { AppContext } from '../core/AppContext';
import { colours } from '../res/theme';
import { BarSpinner } from '../platform/BarSpinner/BarSpinner';

/**
 * Every screen calls this first: it enters the screen registry when it is committed, before
 * it is first drawn, and leaves it at unmount. A drawing that is thrown away before it is
 * committed (one that waited for code, or was interrupted) leaves nothing in the registry.
 */
export function useBaseScreen(): void {
  useLayoutEffect(() => {
    const entry = {};
    (AppContext.components ??= []).push(entry);
    return () => {
      const list = AppContext.components ?? [];
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
    };
  }, []);
}

/** The common loading view, drawn by a screen in place of its content. */
export function ShowLoading() {
  return (
    <View style={styles.loading} testID="loading">
      <StatusBar barStyle="default" />
      <BarSpinner size={10} color={colours.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: colours.ground.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
