import { useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Images } from '../res';
import { pictureSizes } from '../res/sizes';
import { colours, typeSizes } from '../res/theme';
import { useBaseScreen } from '../ui/BaseScreen';
import { useMountedRef } from '../ui/hooks/useMountedRef';
import { NavigationUtil } from '../ui/NavigationUtil';
import type { ScreenProps } from '../shell/routes';
import { TipHeader, type TipHeaderHandle } from '../ui/TipHeader';
import { useApiClient } from '../ui/hooks/useApiClient';
import { AccountButton } from './AccountButton';
import { bindPhone, sendBindCode } from './bindPhone';
import { bindTip, codeRequestTip } from './bindTips';
import { syncFavouritesAtSignIn } from './favouritesAtSignIn';
import { LOGIN_FAULT, completeSignIn, postWechatLogin } from './signInAtServer';
import { COUNTDOWN_IDLE, useCodeCountdown } from './useCodeCountdown';

interface FieldRowProps {
  icon: ImageSourcePropType;
  iconSize: { width: number; height: number };
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  children?: ReactNode;
}

/** A picture, a one-line numeric field, what else the row holds, and the thin line under it. */
function FieldRow({ icon, iconSize, placeholder, value, onChangeText, children }: FieldRowProps) {
  return (
    <>
      <View style={styles.row}>
        <Image source={icon} style={iconSize} />
        <TextInput
          style={styles.field}
          placeholder={placeholder}
          placeholderTextColor={colours.text.secondary}
          keyboardType="numeric"
          inputMode="numeric"
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={placeholder}
          underlineColorAndroid="transparent"
        />
        {children}
      </View>
      <View style={styles.line} />
    </>
  );
}

/** After a first WeChat sign-in: binds the account to a phone, then signs in. */
export function BindScreen({ navigation, route }: ScreenProps<'BindScreen'>) {
  useBaseScreen();
  const api = useApiClient();
  const [userInfo] = useState(() => route.params?.userInfo);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const countdown = useCodeCountdown();
  const tipHeader = useRef<TipHeaderHandle>(null);
  const mounted = useMountedRef();
  // One binding at a time: from the touch until its outcome, further touches do nothing.
  const binding = useRef(false);

  const failure = (message: string) => {
    binding.current = false;
    tipHeader.current?._showTip(message, false);
  };

  const _startSendCode = () => {
    if (countdown.isRunning()) return;
    const tip = codeRequestTip(phone);
    if (tip) {
      tipHeader.current?._showTip(tip, false);
      return;
    }
    _startTimer();
  };

  const _startTimer = () => {
    sendBindCode(api, phone, (text) => tipHeader.current?._showTip(text, false));
    countdown.start();
  };

  const _getLoginInfo = () => {
    postWechatLogin(api, userInfo, {
      failed: failure,
      notBound: () => failure(LOGIN_FAULT),
      signedIn(user) {
        binding.current = false;
        completeSignIn(user);
        if (mounted.current) NavigationUtil.resetToHome(navigation);
        syncFavouritesAtSignIn(api);
      },
    });
  };

  const _bindLogin = () => {
    if (binding.current) return;
    const tip = bindTip(phone, code);
    if (tip) {
      tipHeader.current?._showTip(tip, false);
      return;
    }
    binding.current = true;
    bindPhone(
      api,
      { phone, code, userInfo },
      {
        bound() {
          // A screen closed meanwhile starts no sign-in of its own.
          if (mounted.current) _getLoginInfo();
          else binding.current = false;
        },
        failed: failure,
      },
    );
  };

  const idle = countdown.seconds === COUNTDOWN_IDLE;
  return (
    <View style={styles.page} testID="BindScreen">
      <TipHeader navigation={navigation} ref={tipHeader} />
      <Text style={styles.title}>绑定手机</Text>
      <FieldRow
        icon={Images.ic_login_phone}
        iconSize={pictureSizes.ic_login_phone}
        placeholder="请输入手机号码"
        value={phone}
        onChangeText={setPhone}
      >
        <Pressable onPress={_startSendCode} accessibilityRole="button" hitSlop={8}>
          <Text style={[styles.codeButton, idle ? styles.codeReady : styles.codeWaiting]}>
            {idle ? '获取验证码' : `已发送(${countdown.seconds})`}
          </Text>
        </Pressable>
      </FieldRow>
      <FieldRow
        icon={Images.ic_login_code}
        iconSize={pictureSizes.ic_login_code}
        placeholder="请输入验证码"
        value={code}
        onChangeText={setCode}
      />
      <AccountButton title="下一步" onPress={_bindLogin} marginTop={50} />
    </View>
  );
}

const EDGE = 25;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.ground.page },
  title: {
    marginTop: 20,
    marginLeft: EDGE,
    fontSize: typeSizes.headline,
    fontWeight: 'bold',
    color: colours.text.dark,
  },
  row: {
    marginTop: 20,
    marginHorizontal: EDGE,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The row's line marks the field; no focus frame around it.
  field: {
    flex: 1,
    // A text field is as wide as its own few characters otherwise: with large text the
    // code button would be pushed out of the window.
    minWidth: 0,
    marginLeft: 15,
    paddingVertical: 4,
    fontSize: typeSizes.body,
    color: colours.text.dark,
    outlineWidth: 0,
  },
  codeButton: { fontSize: typeSizes.body },
  codeReady: { color: colours.pink },
  codeWaiting: { color: colours.text.light },
  line: {
    marginTop: 12,
    marginHorizontal: EDGE,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colours.line.field,
  },
});
