/*
 * Checks in a real DOM how the dialog frame treats the keyboard focus: it takes it on opening,
 * holds it while open and returns it on closing. A small screen keeps the visible state and has
 * one button that opens the dialog and one that does nothing. The tests open it through a shared
 * helper and then read the document's active element.
 */
import { act, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { domRootPerTest } from '../testing/domRootPerTest';

const dom = domRootPerTest({ fakeTimers: true });

/** A screen with a button that opens the dialog; the dialog has two buttons. */
function Screen() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" testID="opener" onPress={() => setVisible(true)}>
        <Text>清除缓存</Text>
      </Pressable>
      <Pressable accessibilityRole="button" testID="other">
        <Text>退出登录</Text>
      </Pressable>
      <DialogFrame visible={visible} label="提示" onRequestClose={() => setVisible(false)}>
        <Pressable accessibilityRole="button" testID="confirm" onPress={() => setVisible(false)}>
          <Text>确定</Text>
        </Pressable>
        <Pressable accessibilityRole="button" testID="cancel" onPress={() => setVisible(false)}>
          <Text>取消</Text>
        </Pressable>
      </DialogFrame>
    </>
  );
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Matches on role and modal mark together, and gives null once the dialog is gone, which the
 * closing test relies on.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-modal="true"]');

function openFromKeyboard() {
  act(() => dom.root.render(<Screen />));
  const opener = byTestId('opener')!;
  // A scripted click does not move the focus, so the opener is focused first; otherwise the dialog
  // would have no opener to give the focus back to.
  act(() => opener.focus());
  act(() => opener.click());
  // Fake timers do not advance by themselves, so work the opening has put off is run here before a
  // test looks at the focus.
  act(() => jest.runOnlyPendingTimers());
  return opener;
}

describe('a dialog on the web', () => {
  it('is a named modal dialog that takes the focus when it opens', () => {
    openFromKeyboard();
    expect(dialog()?.getAttribute('aria-label')).toBe('提示');
    expect(dialog()?.contains(document.activeElement)).toBe(true);
    expect(document.activeElement).toBe(byTestId('confirm'));
  });

  it.each(['opener', 'other'])('keeps the focus inside when it moves to "%s" behind it', (id) => {
    openFromKeyboard();
    // Scripted focus can reach elements behind the layer, so this stands for the focus escaping by
    // any route.
    act(() => byTestId(id)!.focus());
    expect(dialog()?.contains(document.activeElement)).toBe(true);
  });

  it.each(['confirm', 'cancel'])('gives the focus back to its opener after "%s"', (id) => {
    const opener = openFromKeyboard();
    act(() => byTestId(id)!.click());
    act(() => jest.runOnlyPendingTimers());
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
