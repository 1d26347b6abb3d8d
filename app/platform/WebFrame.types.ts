/** What a web page tells about itself at a navigation. */
export interface WebNavigationState {
  /** The page's address, where the platform lets us see it (else empty). */
  url: string;
  /** The page's title; missing where the platform does not tell it. */
  title?: string;
}

export interface WebFrameProps {
  /** The page to open. It goes through `shouldLoad` like every later navigation. */
  url: string;
  /** Sent as the user agent where the platform lets us choose it. */
  userAgent: string;
  /** Asked before each navigation, the first included: false keeps the frame where it is. */
  shouldLoad(url: string): boolean;
  /** Each change of the navigation state: a page starts or finishes loading. */
  onNavigationStateChange(state: WebNavigationState): void;
}
