import type { ViewProps } from 'react-native';

/** A key pressed on a focused control; true when the control used it. */
export type KeyHandler = (key: string) => boolean;

/** Props that give a view keyboard focus and its keys, where the platform has a keyboard. */
export interface KeyDownPropsBridge {
  keyDownProps(onKey: KeyHandler): ViewProps;
  /** Whether the focus that just arrived came from the keyboard (not from a mouse or touch). */
  isKeyboardFocus(): boolean;
}
