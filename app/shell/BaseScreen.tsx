import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { AppContext } from './AppContext';
import { BarSpinner } from './BarSpinner';

/**
 * Every screen calls this first: it enters the screen registry before the first drawing
 * and leaves it at unmount.
 */
export function useBaseScreen(): void {
  const [entry] = useState(() => {
    const token = {};
    (AppContext.components ??= []).push(token);
    return token;
  });
  useEffect(() => {
    if (!AppContext.components?.includes(entry)) (AppContext.components ??= []).push(entry);
    return () => {
      const list = AppContext.components ?? [];
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
    };
  }, [entry]);
}

/** The common loading view, drawn by a screen in place of its content. */
export function ShowLoading() {
  return (
    <View style={styles.loading} testID="loading">
      <StatusBar barStyle="default" />
      <BarSpinner size={10} color="#fc6078" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
