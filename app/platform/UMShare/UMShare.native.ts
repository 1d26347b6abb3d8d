import { callOnce } from './callOnce';
import { nativeModule } from '../nativeModule';
import type { UMShareBridge } from './UMShare.types';

const module = () =>
  nativeModule<UMShareBridge>('UMShareModule', 'sign-in and sharing are not possible.');

/** What a sign-in answers when there is nobody to ask. */
const NOT_AVAILABLE = { code: -1 };

export const UMShare = {
  authLogin(platform, callback) {
    const answer = callOnce(callback);
    const target = module();
    if (target) target.authLogin(platform, answer);
    // Without the module nobody would answer, and the caller would wait forever.
    else setTimeout(() => answer(NOT_AVAILABLE), 0);
  },
  share(title, text, link, imageUrl, platform, callback) {
    module()?.share(title, text, link, imageUrl, platform, callOnce(callback));
  },
  deleteAuth(platform, callback) {
    module()?.deleteAuth(platform, callOnce(callback));
  },
} satisfies UMShareBridge;
