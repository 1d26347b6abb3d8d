/*
 * Calls Alert and Toast as the app would and reads the outcome straight from webLayerStore, with
 * nothing rendered. The toast ends through a setTimeout in the store, so fake timers are installed
 * before each test and the clock is moved by hand.
 */
import { Alert } from './Alert/Alert';
import { Toast } from './Toast/Toast';
import { SHORT_TOAST_MS as TOAST_MS } from './Toast/Toast.types';
import { webLayerStore } from './webLayerStore';

describe('the web layer of alerts and toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an alert opens with its buttons, a toast goes after its time', () => {
    Alert.alert('提示', '文本', [{ text: '取消', style: 'cancel' }, { text: '去登录' }]);
    const [alert] = webLayerStore.get().alerts;
    expect(alert).toMatchObject({ title: '提示', message: '文本' });
    expect(alert.buttons.map((b) => b.text)).toEqual(['取消', '去登录']);
    webLayerStore.closeAlert(alert.id);
    expect(webLayerStore.get().alerts).toEqual([]);

    Toast.show('再按一次退出应用');
    expect(webLayerStore.get().toast?.text).toBe('再按一次退出应用');
    jest.advanceTimersByTime(TOAST_MS);
    expect(webLayerStore.get().toast).toBeNull();
  });
});
