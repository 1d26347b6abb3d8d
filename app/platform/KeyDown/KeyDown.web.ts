/*
 * Passes a focused element's key presses to the caller's handler, and asks the browser whether the
 * present focus is one it would show.
 */
import type { KeyDownPropsBridge, KeyHandler } from './KeyDown.types';

interface WebKeyEvent {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
}

// react-native-web passes onKeyDown on to the element; the element takes the Tab key's focus.
export const KeyDown = {
  keyDownProps(onKey: KeyHandler) {
    const props = {
      focusable: true,
      onKeyDown: (event: WebKeyEvent) => {
        // Combinations with Alt, Ctrl or Meta stay with the browser; Shift still passes.
        if (event.altKey || event.ctrlKey || event.metaKey) return;
        // An unused key keeps its default action.
        if (onKey(event.key)) event.preventDefault();
      },
    };
    return props;
  },
  isKeyboardFocus() {
    const focused = document.activeElement;
    return focused instanceof HTMLElement && focused.matches(':focus-visible');
  },
} satisfies KeyDownPropsBridge;
