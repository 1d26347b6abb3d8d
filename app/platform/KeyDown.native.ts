import type { KeyDownPropsBridge } from './KeyDown.types';

// Android's own controls take a hardware keyboard's keys by themselves.
export const KeyDown: KeyDownPropsBridge = {
  keyDownProps: () => ({}),
};
