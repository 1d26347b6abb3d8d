import type { KeyHoldPropsBridge } from './KeyHold.types';

// Android's own views take a hardware keyboard's held Enter as a long press by themselves.
export const KeyHold: KeyHoldPropsBridge = {
  keyHoldProps: () => ({}),
};
