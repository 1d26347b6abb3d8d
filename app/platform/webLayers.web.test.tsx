/*
 * Mounts PlatformLayers in a real DOM node, opens alerts and toasts through the platform calls,
 * and checks what the document then shows. Input goes in as clicks and keyboard events, and the
 * handlers' effects come back through arrays that the button callbacks fill. The store behind the
 * layers is a module-level object that outlives a test, so the teardown has to empty it. Whatever
 * changes what is shown runs inside act, so React has flushed its updates before the next
 * expectation reads the page.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Alert } from './Alert/Alert';
import { BackKey } from './BackKey/BackKey';
import { PlatformLayers } from './PlatformLayers/PlatformLayers';
import { Toast } from './Toast/Toast';
import { SHORT_TOAST_MS } from './Toast/Toast.types';
import { webLayerStore } from './webLayerStore';

// React reads this global flag; without it, act warns that the environment is not configured for
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<PlatformLayers />));
});

// Unmounting comes first, so emptying the store cannot update a mounted tree outside act.
// closeAlert puts a filtered copy in the store, so the loop keeps walking the old array and skips
// nothing. Pending timers run while the clock is still fake, which lets a leftover toast's timeout
// clear it from the shared store.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  for (const alert of webLayerStore.get().alerts) webLayerStore.closeAlert(alert.id);
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const dialog = () => document.querySelector('[role="alertdialog"]');
const buttonTexts = () =>
  [...(dialog()?.querySelectorAll('[role="button"]') ?? [])].map((b) => b.textContent);
/**
 * Bubbling carries an event sent to document on to listeners on window, and cancelable lets a
 * handler call preventDefault.
 */
const key = (type: 'keydown' | 'keyup', name: string, target: EventTarget = document) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
  });
const pressKey = (name: string) => {
  key('keydown', name);
  key('keyup', name);
};

/**
 * The returned array is filled later by the button callbacks, so a test reads it after its key or
 * click.
 */
function openLoginAlert() {
  const pressed: string[] = [];
  act(() =>
    Alert.alert('提示', '您还没有登录，请登录后再查看消息详情', [
      { text: '取消', style: 'cancel', onPress: () => pressed.push('取消') },
      { text: '去登录', onPress: () => pressed.push('去登录') },
    ]),
  );
  return pressed;
}

describe('the web alert', () => {
  test('shows its title, text and buttons; a tap takes the button and closes it', () => {
    const pressed = openLoginAlert();
    expect(dialog()?.textContent).toContain('提示');
    expect(dialog()?.textContent).toContain('您还没有登录，请登录后再查看消息详情');
    expect(buttonTexts()).toEqual(['取消', '去登录']);
    const [, login] = dialog()?.querySelectorAll('[role="button"]') ?? [];
    act(() => (login as HTMLElement).click());
    expect(pressed).toEqual(['去登录']);
    expect(dialog()).toBeNull();
  });

  // The second press arrives when the alert is already closed; a single entry in pressed shows
  // that the button was not taken twice.
  test.each([
    { keyName: 'Enter', taken: ['去登录'] },
    { keyName: 'Escape', taken: ['取消'] },
  ])('$keyName takes $taken once and closes it', ({ keyName, taken }) => {
    const pressed = openLoginAlert();
    pressKey(keyName);
    pressKey(keyName);
    expect(pressed).toEqual(taken);
    expect(dialog()).toBeNull();
  });

  // The older handler is registered before the alert opens and returns true. The events go to
  // window itself, so listeners on document or on the dialog do not see them.
  test('the back key takes the cancel button before any older handler', () => {
    const older = jest.fn(() => true);
    const subscription = BackKey.addListener(older);
    const pressed = openLoginAlert();
    key('keydown', 'Escape', window);
    key('keyup', 'Escape', window);
    expect(pressed).toEqual(['取消']);
    expect(older).not.toHaveBeenCalled();
    subscription.remove();
  });

  test('without a cancel button Escape leaves it open; Enter takes the last button', () => {
    const pressed: string[] = [];
    act(() => Alert.alert('提示', undefined, [{ text: '好', onPress: () => pressed.push('好') }]));
    pressKey('Escape');
    expect(dialog()).not.toBeNull();
    pressKey('Enter');
    expect(pressed).toEqual(['好']);
    expect(dialog()).toBeNull();
  });

  // Both alerts open in one act, so the store holds two at once, oldest first. The first Enter
  // closes the older one and brings up the second.
  test('an alert without buttons gets "确定"; alerts show one after the other', () => {
    act(() => {
      Alert.alert('第一');
      Alert.alert('第二', '文本');
    });
    expect(dialog()?.textContent).toContain('第一');
    expect(buttonTexts()).toEqual(['确定']);
    pressKey('Enter');
    expect(dialog()?.textContent).toContain('第二');
    pressKey('Enter');
    expect(dialog()).toBeNull();
  });
});

describe('the web toast', () => {
  const toastText = () => document.querySelector('[data-testid="toast"]')?.textContent ?? null;

  test('shows for the short time, then goes', () => {
    act(() => Toast.show('再按一次退出应用'));
    expect(toastText()).toBe('再按一次退出应用');
    act(() => jest.advanceTimersByTime(SHORT_TOAST_MS - 1));
    expect(toastText()).toBe('再按一次退出应用');
    act(() => jest.advanceTimersByTime(1));
    expect(toastText()).toBeNull();
  });

  test('a newer toast replaces the older one and keeps its own full time', () => {
    act(() => Toast.show('一'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => Toast.show('二'));
    expect(toastText()).toBe('二');
    // Now 2100 ms have passed since the first toast but 600 ms since the second. The store's timer
    // clears a toast only if its own id is still the one shown, so the first toast's timer cannot
    // take the second away.
    act(() => jest.advanceTimersByTime(600));
    expect(toastText()).toBe('二');
    act(() => jest.advanceTimersByTime(SHORT_TOAST_MS));
    expect(toastText()).toBeNull();
  });
});
