/*
 * Hands the text to the web layer's store with the shared duration.
 */
import { SHORT_TOAST_MS, type ToastBridge } from './Toast.types';
import { webLayerStore } from '../webLayerStore';

export const Toast = {
  show(text) {
    webLayerStore.showToast(text, SHORT_TOAST_MS);
  },
} satisfies ToastBridge;
