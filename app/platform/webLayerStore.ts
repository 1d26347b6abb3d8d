import type { AlertButton } from './Alert/Alert.types';

export interface WebAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** What the web's overlay layer shows now: the open alerts (oldest first) and the toast. */
export interface WebLayerState {
  alerts: WebAlert[];
  toast: { id: number; text: string } | null;
}

let state: WebLayerState = { alerts: [], toast: null };
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: WebLayerState) {
  state = next;
  listeners.forEach((listener) => listener());
}

/** The store behind the web's alert and toast layer. */
export const webLayerStore = {
  get: () => state,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  openAlert(title: string, message: string | undefined, buttons: AlertButton[]) {
    set({ ...state, alerts: [...state.alerts, { id: nextId++, title, message, buttons }] });
  },
  closeAlert(id: number) {
    set({ ...state, alerts: state.alerts.filter((a) => a.id !== id) });
  },
  showToast(text: string, durationMs: number) {
    const id = nextId++;
    set({ ...state, toast: { id, text } });
    setTimeout(() => {
      if (state.toast?.id === id) set({ ...state, toast: null });
    }, durationMs);
  },
};
