import { useRef } from 'react';

import type { DialogHandle } from '../core/AppContext';
import { UMShare } from '../platform/UMShare/UMShare';
import { WECHAT, type WechatAuthResult } from '../platform/UMShare/UMShare.types';
import type { ScreenProps } from '../shell/routes';
import { useApiClient } from '../ui/hooks/useApiClient';
import { useMountedRef } from '../ui/hooks/useMountedRef';
import { NavigationUtil } from '../ui/NavigationUtil';
import type { TipHeaderHandle } from '../ui/TipHeader';
import { useSignInAtServer } from './useSignInAtServer';

export const SIGN_IN_SUCCESS = '登录成功';

/** The sign-in a touch started. */
interface Attempt {
  replaced: boolean;
}

/**
 * The sign-in with a WeChat account: the bridge's sign-in, then the server's. One at a time:
 * from the touch until its outcome or the back key, further touches do nothing. After the
 * back key a touch starts a new sign-in that takes the earlier one's place: only the newest
 * one's outcome counts.
 */
export function useWechatSignIn(navigation: ScreenProps<'LoginScreen'>['navigation']) {
  const api = useApiClient();
  const atServer = useSignInAtServer(api);
  const tipHeader = useRef<TipHeaderHandle>(null);
  const loadingDialog = useRef<DialogHandle>(null);
  // The bridge answers through a callback, which the cache does not see: its reply is
  // weighed against the newest touch and the screen's being open here.
  const mounted = useMountedRef();
  const signingIn = useRef(false);
  const latest = useRef<Attempt | null>(null);

  const finish = () => {
    signingIn.current = false;
    loadingDialog.current?.setVisible(false);
  };

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else NavigationUtil.resetToHome(navigation);
  };

  const signInAtServer = (account: WechatAuthResult, attempt: Attempt) =>
    atServer.signIn(
      { account, attempt },
      {
        answered(user) {
          finish();
          if (!user) navigation.push('BindScreen', { userInfo: account });
          else tipHeader.current?._showTip(SIGN_IN_SUCCESS, true);
        },
        signedIn: close,
        failed(error) {
          finish();
          tipHeader.current?._showTip(error.message, false);
        },
      },
    );

  const signIn = () => {
    if (signingIn.current) return;
    signingIn.current = true;
    if (latest.current) latest.current.replaced = true;
    const mine: Attempt = { replaced: false };
    latest.current = mine;
    loadingDialog.current?.setVisible(true);
    let answered = false;
    UMShare.authLogin(WECHAT, (result) => {
      if (answered || mine.replaced) return;
      answered = true;
      // Cancelled, failed, or the screen was closed meanwhile: no request goes out.
      if (result?.code !== 0 || !mounted.current) finish();
      else signInAtServer(result, mine);
    });
  };

  return {
    tipHeader,
    loadingDialog,
    signIn,
    /** The back key hid the dialog: the sign-in goes on, and a touch may start another. */
    backHidden: () => (signingIn.current = false),
  };
}
