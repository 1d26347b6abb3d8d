/*
 * Shows the text as Android's own short toast, through React Native.
 */
import { ToastAndroid } from 'react-native';

import type { ToastBridge } from './Toast.types';

export const Toast = {
  show(text) {
    ToastAndroid.show(text, ToastAndroid.SHORT);
  },
} satisfies ToastBridge;
