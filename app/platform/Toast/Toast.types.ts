/** How long the short toast stays, as long as Android's. */
export const SHORT_TOAST_MS = 2000;

/** The short toast near the bottom of the screen. */
export interface ToastBridge {
  show(text: string): void;
}
