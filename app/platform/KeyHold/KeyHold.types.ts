import type { ViewProps } from 'react-native';

/** What a control does with keys held on it: the key's press and its release. */
export interface KeyHoldHandlers {
  /** A key went down (not its repeats); true when the control used it. */
  onKeyDown(key: string): boolean;
  onKeyUp(key: string): void;
  /** The focus left the control: any key held on it counts as let go. */
  onLeave(): void;
}

/** Props that give a view keyboard focus and its held keys, where the platform has a keyboard. */
export interface KeyHoldPropsBridge {
  keyHoldProps(handlers: KeyHoldHandlers): ViewProps;
}
