/*
 * Passes title, text and buttons unchanged to React Native's own alert.
 */
import { Alert as NativeAlert } from 'react-native';

import type { AlertBridge } from './Alert.types';

export const Alert = {
  alert(title, message?, buttons?) {
    NativeAlert.alert(title, message, buttons);
  },
} satisfies AlertBridge;
