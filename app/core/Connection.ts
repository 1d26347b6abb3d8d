import { bindContextField } from './AppContext';
import { ValueStore } from './ValueStore';

/** What the network service last said of the device's connection; unset until it spoke. */
export interface ConnectionState {
  isConnected?: boolean;
  connectionInfo?: 'wifi' | 'mobile';
}

const store = new ValueStore<ConnectionState>({});

/**
 * The device's connection, the app's one source of it: written by `NetInfoUtil` from the
 * network service's reports, read through `connectedNow` (the rule) and `useIsOnline`, and
 * under the context's names `isConnected` and `connectionInfo`.
 */
export const Connection = {
  get: store.get,
  subscribe: store.subscribe,
  /** A report of the network service, as `NetInfoUtil` reads it. */
  report(state: ConnectionState): void {
    const now = store.get();
    if (now.isConnected === state.isConnected && now.connectionInfo === state.connectionInfo) {
      return;
    }
    store.set(state);
  },
};

bindContextField('isConnected', {
  get: () => store.get().isConnected,
  set: (isConnected) => Connection.report({ ...store.get(), isConnected }),
});
bindContextField('connectionInfo', {
  get: () => store.get().connectionInfo,
  set: (connectionInfo) => Connection.report({ ...store.get(), connectionInfo }),
});
