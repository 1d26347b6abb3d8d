import { useId, useRef } from 'react';

import { serverState } from '../data/query/serverState';
import { sentRequest } from '../data/query/sentRequest';
import type { WechatAuthResult } from '../platform/UMShare/UMShare.types';
import type { ScreenProps } from '../shell/routes';
import { useApiClient } from '../ui/hooks/useApiClient';
import { NavigationUtil } from '../ui/NavigationUtil';
import type { TipHeaderHandle } from '../ui/TipHeader';
import { bindPhone, sendBindCode } from './bindPhone';
import { bindTip, codeRequestTip } from './bindTips';
import { LOGIN_FAULT } from './signInAtServer';
import { useCodeCountdown } from './useCodeCountdown';
import { useSignInAtServer } from './useSignInAtServer';

/**
 * Binding the WeChat account to a phone: the code request with its countdown, then the
 * binding and the sign-in after it. What a reply tells the screen reaches it only while it
 * is open: a screen closed meanwhile starts no sign-in of its own.
 */
export function useBindPhone(
  navigation: ScreenProps<'BindScreen'>['navigation'],
  userInfo: WechatAuthResult | undefined,
) {
  const api = useApiClient();
  const { useMutation, queryClient } = serverState();
  const countdown = useCodeCountdown();
  const tipHeader = useRef<TipHeaderHandle>(null);
  // The binding and its sign-in, under one key of this screen.
  const binding = ['bindPhone', useId()];
  const codeRequest = useMutation({ mutationFn: sentRequest<unknown> }, queryClient);
  const bind = useMutation({ mutationKey: binding, mutationFn: sentRequest<unknown> }, queryClient);
  const atServer = useSignInAtServer(api, [...binding, 'signIn']);

  const failure = (tip: string) => tipHeader.current?._showTip(tip, false);
  const failed = (error: Error) => failure(error.message);

  const startSendCode = (phone: string) => {
    if (countdown.isRunning()) return;
    const tip = codeRequestTip(phone);
    if (tip) failure(tip);
    else {
      // The countdown runs whatever the request's outcome.
      codeRequest.mutate(sendBindCode(api, phone), { onError: failed });
      countdown.start();
    }
  };

  const signIn = () =>
    atServer.signIn(
      { account: userInfo },
      {
        answered(user) {
          if (!user) failure(LOGIN_FAULT);
        },
        signedIn: () => NavigationUtil.resetToHome(navigation),
        failed,
      },
    );

  const bindLogin = (phone: string, code: string) => {
    // One binding at a time: from the touch until its sign-in's outcome, further touches do
    // nothing.
    if (queryClient.isMutating({ mutationKey: binding }) > 0) return;
    const tip = bindTip(phone, code);
    if (tip) failure(tip);
    else
      bind.mutate(bindPhone(api, { phone, code, userInfo }), {
        onSuccess: signIn,
        onError: failed,
      });
  };

  return { tipHeader, countdown, startSendCode, bindLogin };
}
