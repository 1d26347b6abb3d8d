/*
 * Looks up the native module at each call; when the lookup gives nothing, `show` does nothing.
 */
import type { MarketCommentBridge } from './MarketComment.types';
import { nativeModule } from '../nativeModule';

export const MarketComment = {
  show() {
    nativeModule<MarketCommentBridge>(
      'RNMarketCommentModule',
      'the app market cannot be opened.',
    )?.show();
  },
} satisfies MarketCommentBridge;
