import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { UMShare } from '../platform/UMShare/UMShare';
import { WECHAT, type WechatAuthResult } from '../platform/UMShare/UMShare.types';
import { pictureSizes } from '../res/sizes';
import { Images } from '../res';
import { AppContext, type DialogHandle } from '../core/AppContext';
import { colours, typeSizes } from '../res/theme';
import { useBaseScreen } from '../ui/BaseScreen';
import { useMountedRef } from '../ui/hooks/useMountedRef';
import { LoadingDialog } from '../ui/LoadingDialog';
import { NavigationUtil } from '../ui/NavigationUtil';
import type { ScreenProps } from '../shell/routes';
import { TipHeader, type TipHeaderHandle } from '../ui/TipHeader';
import { useApiClient } from '../ui/hooks/useApiClient';
import { AccountButton } from './AccountButton';
import { syncFavouritesAtSignIn } from './favouritesAtSignIn';
import { completeSignIn, postWechatLogin } from './signInAtServer';

export const SIGN_IN_SUCCESS = '登录成功';

/** Where a user signs in with a WeChat account. */
export function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  useBaseScreen();
  const api = useApiClient();
  const tipHeader = useRef<TipHeaderHandle>(null);
  const loadingDialog = useRef<DialogHandle>(null);
  const mounted = useMountedRef();
  // One sign-in at a time: from the touch until its outcome or the back key, further
  // touches do nothing. After the back key a touch starts a new sign-in, and only the
  // newest one's outcome counts.
  const signingIn = useRef(false);
  const attempt = useRef(0);

  const finish = () => {
    signingIn.current = false;
    loadingDialog.current?.setVisible(false);
  };

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else NavigationUtil.resetToHome(navigation);
  };

  const _signInAtServer = (account: WechatAuthResult, mine: number) => {
    const current = () => mine === attempt.current;
    postWechatLogin(api, account, {
      failed(message) {
        if (!current()) return;
        finish();
        tipHeader.current?._showTip(message, false);
      },
      notBound() {
        if (!current()) return;
        finish();
        if (mounted.current) navigation.push('BindScreen', { userInfo: account });
      },
      signedIn(user) {
        if (!current()) return;
        finish();
        tipHeader.current?._showTip(SIGN_IN_SUCCESS, true);
        completeSignIn(user);
        if (mounted.current) close();
        syncFavouritesAtSignIn(api);
      },
    });
  };

  const _loginByWeiChat = () => {
    if (signingIn.current) return;
    signingIn.current = true;
    attempt.current += 1;
    const mine = attempt.current;
    loadingDialog.current?.setVisible(true);
    let answered = false;
    UMShare.authLogin(WECHAT, (result) => {
      if (answered || mine !== attempt.current) return;
      answered = true;
      // Cancelled, failed, or the screen was closed meanwhile: no request goes out.
      if (result?.code !== 0 || !mounted.current) finish();
      else _signInAtServer(result, mine);
    });
  };

  return (
    <View style={styles.page} testID="LoginScreen">
      <TipHeader navigation={navigation} ref={tipHeader} />
      <View style={styles.logo}>
        <Image source={Images.bg_login_wx} style={styles.logoGround} />
        <Image source={Images.ic_logo_shadow} style={styles.logoShadow} />
        <Image source={Images.ic_launcher} style={styles.launcher} />
      </View>
      <Text style={styles.title}>{`欢迎登录${AppContext.appName ?? ''}`}</Text>
      <AccountButton title="微信登录" onPress={_loginByWeiChat} marginTop={30} />
      <LoadingDialog
        desc="正在登录，请稍候..."
        ref={loadingDialog}
        onBackHidden={() => (signingIn.current = false)}
      />
    </View>
  );
}

const ground = pictureSizes.bg_login_wx;
const centredOnGround = (size: { width: number; height: number }) => ({
  position: 'absolute' as const,
  left: (ground.width - size.width) / 2,
  top: (ground.height - size.height) / 2,
  ...size,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.ground.page },
  logo: { alignSelf: 'center', marginTop: 20, ...ground },
  logoGround: { ...ground },
  logoShadow: centredOnGround(pictureSizes.ic_logo_shadow),
  launcher: { ...centredOnGround(pictureSizes.ic_launcher), borderRadius: 10 },
  title: {
    alignSelf: 'center',
    marginTop: 30,
    fontSize: typeSizes.title,
    fontWeight: 'bold',
    color: colours.text.dark,
  },
});
