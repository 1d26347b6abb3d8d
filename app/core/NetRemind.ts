import { bindContextField } from './AppContext';
import { ValueStore } from './ValueStore';

/** The mobile-data reminder: the user's setting, and whether it is armed for this run. */
export interface NetRemindState {
  remindState?: boolean;
  isRemind?: boolean;
}

const store = new ValueStore<NetRemindState>({});
const change = (next: NetRemindState) => {
  const now = store.get();
  if (now.remindState !== next.remindState || now.isRemind !== next.isRemind) store.set(next);
};

/**
 * The mobile-data reminder's state, written here only: by its setting (start-up, the
 * settings switch), by "继续" of the reminder dialog, and by a Wi-Fi report. Read under the
 * context's names `remindState` and `isRemind` and through `useNetRemind`.
 */
export const NetRemind = {
  get: store.get,
  subscribe: store.subscribe,
  /** The setting as loaded or switched: the reminder is armed for this run as it is set. */
  set(on: boolean): void {
    change({ remindState: on, isRemind: on });
  },
  /** "继续": no more reminders until a Wi-Fi report or the switch arms it again. */
  disarm(): void {
    change({ ...store.get(), isRemind: false });
  },
  /** A Wi-Fi report arms it again, while the setting is on. */
  rearm(): void {
    if (store.get().remindState) change({ ...store.get(), isRemind: true });
  },
};

bindContextField('remindState', {
  get: () => store.get().remindState,
  set: (remindState) => change({ ...store.get(), remindState }),
});
bindContextField('isRemind', {
  get: () => store.get().isRemind,
  set: (isRemind) => change({ ...store.get(), isRemind }),
});
