/** What a screen may draw a moment after its first frame, where that makes the frame cheaper. */
export interface FirstFrameBridge {
  /**
   * Whether the parts of a screen that its first frame does not show are drawn now: true
   * from the drawing after the first frame where they wait for it, always true where they
   * are drawn with the screen.
   */
  useAfterFirstFrame(): boolean;
}
