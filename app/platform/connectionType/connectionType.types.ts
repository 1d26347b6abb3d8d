import type { NetInfoState } from '@react-native-community/netinfo';

/** The connection type text that the app's connection rules read, from a network report. */
export type ConnectionTypeOf = (state: Pick<NetInfoState, 'type' | 'isConnected'>) => string;
