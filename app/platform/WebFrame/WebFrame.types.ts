/** What a web page tells about itself at a navigation. */
export interface WebNavigationState {
  /** The page's address, where the platform lets us see it (else empty). */
  url: string;
  /** The page's title; missing where the platform does not tell it. */
  title?: string;
}

/** Where a page's load stands: under way, shown, or failed (nothing of it shows). */
export type WebLoadState = 'loading' | 'loaded' | 'failed';

export interface WebFrameProps {
  /** The page to open. It goes through `shouldLoad` like every later navigation. */
  url: string;
  /** Sent as the user agent where the platform lets us choose it. */
  userAgent: string;
  /** Asked before each navigation, the first included: false keeps the frame where it is. */
  shouldLoad(url: string): boolean;
  /** Each change of the navigation state: a page starts or finishes loading. */
  onNavigationStateChange(state: WebNavigationState): void;
  /** Each change of the load state of the page being opened. */
  onLoadStateChange?(state: WebLoadState): void;
  /**
   * Origins whose pages tell the frame about themselves (the content server's). Where the
   * platform cannot see a failed load, a page of one of them that tells nothing has failed.
   */
  reportingOrigins?: readonly string[];
  /** Each new value loads the last address asked for again (a retry after a failure). */
  reloadKey?: number;
}
