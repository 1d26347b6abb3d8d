/*
 * Lays out the sign-in page from top to bottom: tip bar, stacked logo pictures, title, sign-in
 * button and loading dialog. The component keeps no state of its own: useWechatSignIn takes the
 * navigation and hands back the refs and handlers, which are wired to the elements here. The
 * logo's geometry is worked out from the picture sizes once, when the module loads.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { pictureSizes } from '../res/sizes';
import { Images } from '../res';
import { AppContext } from '../core/AppContext';
import { colours, typeSizes } from '../res/theme';
import { useBaseScreen } from '../ui/BaseScreen';
import { LoadingDialog } from '../ui/LoadingDialog';
import type { ScreenProps } from '../shell/routes';
import { TipHeader } from '../ui/TipHeader';
import { AccountButton } from './AccountButton';
import { useWechatSignIn } from './useWechatSignIn';

/** Where a user signs in with a WeChat account. */
export function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  useBaseScreen();
  const { tipHeader, loadingDialog, signIn, backHidden } = useWechatSignIn(navigation);

  return (
    <View style={styles.page} testID="LoginScreen">
      <TipHeader navigation={navigation} ref={tipHeader} />
      <View style={styles.logo}>
        <Image source={Images.bg_login_wx} style={styles.logoGround} />
        <Image source={Images.ic_logo_shadow} style={styles.logoShadow} />
        <Image source={Images.ic_launcher} style={styles.launcher} />
      </View>
      <Text style={styles.title}>{`欢迎登录${AppContext.appName ?? ''}`}</Text>
      <AccountButton title="微信登录" onPress={signIn} marginTop={30} />
      <LoadingDialog desc="正在登录，请稍候..." ref={loadingDialog} onBackHidden={backHidden} />
    </View>
  );
}

const ground = pictureSizes.bg_login_wx;
/**
 * Half the leftover space goes on either side: on a ground 200 wide, a picture 80 wide gets left =
 * (200 - 80) / 2 = 60. The offsets count from the logo box, which has the ground's size.
 */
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
