import { AppContext } from '../core/AppContext';
import type { RootStackParamList, RouteName } from './routes';

/**
 * Where the app goes instead of a screen whose precondition is missing: the main screen,
 * the main screen with the sign-in alert of the message centre or of the favourites, or
 * the login screen.
 */
export type RouteFallback = 'main' | 'signInForMessages' | 'signInForFavourites' | 'login';

type Check<R extends RouteName> = (params: RootStackParamList[R]) => RouteFallback | null;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const signedIn = () => AppContext.user != null;

/**
 * What each route opened by its address (a reload, a typed or shared link) needs before its
 * screen can do its work: nothing of this is given then, the sign-in screens' WeChat ids,
 * for one, never survive a reload.
 */
const preconditions: { [R in RouteName]?: Check<R> } = {
  SettingScreen: () => (signedIn() ? null : 'main'),
  MessageScreen: () => (signedIn() ? null : 'signInForMessages'),
  TabCollectScreen: () => (signedIn() ? null : 'signInForFavourites'),
  BindScreen: (params) => {
    const account: unknown = params?.userInfo;
    if (typeof account !== 'object' || account === null) return 'login';
    const { unionId, openid } = account as { unionId?: unknown; openid?: unknown };
    return isText(unionId) && isText(openid) ? null : 'login';
  },
  WebViewScreen: (params) => (isText(params?.url) ? null : 'main'),
};

/** The fallback for route `name` opened with `params`, or null when it may show. */
export function missingPrecondition<R extends RouteName>(
  name: R,
  params: RootStackParamList[R],
): RouteFallback | null {
  const check = preconditions[name] as Check<R> | undefined;
  return check ? check(params) : null;
}
