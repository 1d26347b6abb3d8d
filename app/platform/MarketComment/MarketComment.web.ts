import { AppConfig } from '../../core/AppConfig';
import type { MarketCommentBridge } from './MarketComment.types';

// On the web the market is the main app's store page, in a new tab.
export const MarketComment = {
  show() {
    window.open(AppConfig.AndroidVUMODownLoadPath, '_blank', 'noopener,noreferrer');
  },
} satisfies MarketCommentBridge;
