import type { ToastBridge } from './Toast.types';
import { webLayerStore } from './webLayerStore';

/** As long as Android's short toast. */
export const TOAST_MS = 2000;

export const Toast = {
  show(text) {
    webLayerStore.showToast(text, TOAST_MS);
  },
} satisfies ToastBridge;
