/**
 * Every `play()` of a media element answers with a promise that is refused when the play
 * is interrupted (a pause or a new source before it started) or the source cannot play.
 * The element's own events tell the player of both; the guard handles the promise, so no
 * refusal reaches the page as an unhandled rejection.
 */
export interface MediaPlayGuardBridge {
  /** Takes effect once; later calls do nothing. */
  install(): void;
}
