import { Alert } from '../platform/Alert/Alert';
import type { AppNavigation } from '../shell/routes';

/** Favourites need a user: the alert that offers the login screen. */
export function askToSignInForFavourite(navigation: Pick<AppNavigation, 'push'>): void {
  Alert.alert('提示', '您还没有登录，请登录后再收藏', [
    { text: '取消', style: 'cancel' },
    { text: '去登录', onPress: () => navigation.push('LoginScreen') },
  ]);
}
