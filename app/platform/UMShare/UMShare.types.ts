/** The platform number of WeChat, passed with every call. */
export const WECHAT = 2;

/** The sign-in result: `code` 0 when the user signed in, anything else when not. */
export interface WechatAuthResult {
  code: number;
  unionId?: string;
  openid?: string;
  userName?: string;
  userAvatar?: string;
}

/** WeChat sign-in, sharing and forgetting the authorisation, from the app's native part. */
export interface UMShareBridge {
  /** Calls back once with the result, also when the user gives up. */
  authLogin(platform: number, callback: (result: WechatAuthResult) => void): void;
  /** The callback's arguments mean nothing; nobody waits for it. */
  share(
    title: string,
    text: string,
    link: string,
    imageUrl: string,
    platform: number,
    callback: () => void,
  ): void;
  deleteAuth(platform: number, callback: () => void): void;
}
