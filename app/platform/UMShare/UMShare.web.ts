import { AppConfig } from '../../core/AppConfig';
import { callOnce } from './callOnce';
import type { UMShareBridge } from './UMShare.types';
import { openSignInSheet } from './webSignInSheet';
import { shareOnWeb } from './webShare';

/** The content server's development sign-in page, beside its API. */
const signInPage = () => `${AppConfig.http.replace(/\/apps\/?$/, '')}/dev/wechat/authorize`;

let cancelOpenSheet: (() => void) | null = null;

// The web keeps no authorisation of its own: every sign-in asks the page again.
export const UMShare = {
  authLogin(_platform, callback) {
    // One sheet at a time: an earlier one counts as closed.
    cancelOpenSheet?.();
    const cancel = openSignInSheet(signInPage(), (result) => {
      if (cancelOpenSheet === cancel) cancelOpenSheet = null;
      callback(result);
    });
    cancelOpenSheet = cancel;
  },
  share(title, text, link, _imageUrl, _platform, callback) {
    const answer = callOnce(callback);
    void shareOnWeb(title, text, link).then(() => answer());
  },
  deleteAuth(_platform, callback) {
    cancelOpenSheet?.();
    setTimeout(callOnce(callback), 0);
  },
} satisfies UMShareBridge;
