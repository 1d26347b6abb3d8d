import type { KeyHoldHandlers, KeyHoldPropsBridge } from './KeyHold.types';

interface WebKeyEvent {
  key: string;
  repeat: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
}

// react-native-web passes the key and focus events on to the element.
export const KeyHold = {
  keyHoldProps(handlers: KeyHoldHandlers) {
    return {
      focusable: true,
      onKeyDown: (event: WebKeyEvent) => {
        if (event.altKey || event.ctrlKey || event.metaKey) return;
        // A held key's repeats are the same hold; they are not the browser's either.
        if (event.repeat || handlers.onKeyDown(event.key)) event.preventDefault();
      },
      onKeyUp: (event: WebKeyEvent) => handlers.onKeyUp(event.key),
      onBlur: () => handlers.onLeave(),
    };
  },
} satisfies KeyHoldPropsBridge;
