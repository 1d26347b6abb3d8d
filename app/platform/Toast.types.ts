/** The short toast near the bottom of the screen. */
export interface ToastBridge {
  show(text: string): void;
}
