/** The launch picture shown while the app starts, before its first screen. */
export interface LaunchScreenBridge {
  /** Takes the launch picture away once the frame now being drawn is on screen. */
  hide(): void;
}
