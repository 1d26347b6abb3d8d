/** Opens the app market at the page of the maker's main app. */
export interface MarketCommentBridge {
  show(): void;
}
