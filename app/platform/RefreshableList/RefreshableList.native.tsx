/*
 * Hands pull-to-refresh to the platform's own RefreshControl.
 */
import { FlatList, RefreshControl } from 'react-native';

import { colours } from '../../res/theme';
import type { RefreshableListProps } from './RefreshableList.types';

export function RefreshableList<T>({
  refreshing,
  onRefresh,
  refreshTitle,
  refreshColor = colours.refresh.standard,
  ...list
}: RefreshableListProps<T>) {
  // `refreshControl` comes after the spread, so it replaces one passed in `list`; without
  // `onRefresh` it is undefined and the list cannot be pulled.
  return (
    <FlatList
      {...list}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            title={refreshTitle}
            titleColor={refreshColor}
            colors={[refreshColor]}
            tintColor={refreshColor}
          />
        ) : undefined
      }
    />
  );
}
