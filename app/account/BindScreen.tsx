/*
 * Lays out the form that ties a WeChat account to a phone number: two text rows, a button asking
 * for the SMS code and one that submits. The screen keeps only the typed text and hands it over,
 * untrimmed and unchecked, at the moment of a touch. `useBindPhone` does the rest and gives back
 * the countdown, which decides the code button's text and colour.
 */
import { useState, type ReactNode } from 'react';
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
import type { ScreenProps } from '../shell/routes';
import { TipHeader } from '../ui/TipHeader';
import { AccountButton } from './AccountButton';
import { useBindPhone } from './useBindPhone';
import { COUNTDOWN_IDLE } from './useCodeCountdown';

interface FieldRowProps {
  icon: ImageSourcePropType;
  iconSize: { width: number; height: number };
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Drawn after the text field on the same line; the phone row puts its code button here, the code
   * row leaves it out.
   */
  children?: ReactNode;
}

/** A picture, a one-line numeric field, what else the row holds, and the thin line under it. */
function FieldRow({ icon, iconSize, placeholder, value, onChangeText, children }: FieldRowProps) {
  // The placeholder doubles as the accessibility label, so the field keeps its name once text
  // hides the hint. The numeric keyboard is only an offer: pasted letters or spaces still reach
  // `onChangeText`.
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
  // The initialiser runs on the first render only, so the account stays the same for the life of
  // the screen even if the route's parameters change. Opened without parameters, it is undefined.
  const [userInfo] = useState(() => route.params?.userInfo);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // The `tipHeader` ref must be attached to the `TipHeader` below, as it is the hook's link to
  // that header.
  const { tipHeader, countdown, startSendCode, bindLogin } = useBindPhone(navigation, userInfo);

  // The idle value is a marker, not a number to show. The button stays touchable while counting
  // and looks different only; ignoring such touches is left to `startSendCode`.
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
        <Pressable onPress={() => startSendCode(phone)} accessibilityRole="button" hitSlop={8}>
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
      <AccountButton title="下一步" onPress={() => bindLogin(phone, code)} marginTop={50} />
    </View>
  );
}

/**
 * One side margin for the title, the rows and their lines, so that their edges stay aligned.
 */
const EDGE = 25;

/**
 * `codeButton` sets the size alone; `codeReady` or `codeWaiting` follows it in the style array and
 * adds the colour.
 */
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
