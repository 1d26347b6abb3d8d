import type { FlatListProps } from 'react-native';

/** A virtualised list with pull-to-refresh, the same on every platform. */
export type RefreshableListProps<T> = FlatListProps<T> & {
  /** Shows the refresh indicator while true. */
  refreshing: boolean;
  /** Without it the list offers no pull-to-refresh. */
  onRefresh?: () => void;
  /** The text under the indicator while pulling or refreshing. */
  refreshTitle?: string;
  /** The colour of the indicator and its text. */
  refreshColor?: string;
};
