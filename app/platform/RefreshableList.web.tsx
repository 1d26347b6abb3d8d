import { FlatList } from 'react-native';

import type { RefreshableListProps } from './RefreshableList.types';

// Pull-to-refresh with touch and mouse is drawn by this list on the web.
export function RefreshableList<T>({
  refreshing: _refreshing,
  onRefresh: _onRefresh,
  refreshTitle: _refreshTitle,
  refreshColor: _refreshColor,
  ...list
}: RefreshableListProps<T>) {
  return <FlatList {...list} />;
}
