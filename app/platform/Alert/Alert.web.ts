import type { AlertBridge } from './Alert.types';
import { webLayerStore } from '../webLayerStore';

// react-native-web's Alert does nothing: the alert is a modal of the app's web layer.
export const Alert = {
  alert(title, message?, buttons?) {
    webLayerStore.openAlert(title, message, buttons?.length ? buttons : [{ text: '确定' }]);
  },
} satisfies AlertBridge;
