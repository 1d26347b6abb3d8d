import type { KeyDownPropsBridge } from './KeyDown.types';

// Android's own controls take a hardware keyboard's keys by themselves.
export const KeyDown: KeyDownPropsBridge = {
  keyDownProps: () => ({}),
  // Android gives views the focus only for a keyboard or a D-pad, never for a touch.
  isKeyboardFocus: () => true,
};
