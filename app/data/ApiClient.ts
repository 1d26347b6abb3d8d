import { AppConfig } from '../core/AppConfig';
import { numberValue, textValue, urlValue } from './api/bodyValues';
import type { Failure, Success } from './api/callbacks';
import { withCommonQuery } from './api/commonQuery';
import { withPasswordDigest } from './api/passwordDigest';
import type {
  FavouriteType,
  FavouritesListJson,
  NewsVersionJson,
  SongGoodsJson,
} from './api/replyData';
import { installReachCheck } from './api/reachCheck';
import { refuseRequest, sendRequest } from './api/sendRequest';
import { NOT_SIGNED_IN_CODE, tellTokenRefused, type RefusedFavourite } from './api/tokenRefusal';
import type { HomeModuleRecord } from './HomeModuleRecord';
import type { AlbumJson, MessageJson, SongJson, UserJson } from './recordJson';
import { SignedInUser } from './SignedInUser';

export type { Failure, FailureSource, Success } from './api/callbacks';
export { NETWORK_FAILURE_TEXT, failureText } from './api/failureText';
export { isMissingContent } from './api/missingContent';
export { NOT_SIGNED_IN_CODE, onTokenRefused, type RefusedFavourite } from './api/tokenRefusal';
export { newsVersionOf, songGoodsOf } from './api/replyData';
export type { FavouriteType, FavouritesListJson, NewsVersionJson, SongGoodsJson };

export const NOT_SIGNED_IN = 'not signed in';

// While the server is out of reach, the light check asks the configured server.
installReachCheck(() => AppConfig.http);

type Body = Record<string, string | number>;
type Id = number | undefined;
type Text = string | undefined;

/**
 * The app's only way to the content and account server. Every operation takes its own
 * arguments, then `success` and `failure`; it returns at once and later calls exactly one
 * of them. Make one per screen and share it among that screen's requests. The data of a
 * success is handed on as the server sent it, typed as it should be: make records of it
 * with `X.fromJson` (and `songGoodsOf`, `newsVersionOf`, `signInUserOf`), which check it.
 */
export class ApiClient {
  /** `baseUrl` is the server's API root, "/apps" included. */
  constructor(private readonly baseUrl: string = AppConfig.http) {}

  getHomeModules(success?: Success<HomeModuleRecord[]>, failure?: Failure): void {
    this.get('/getModules', success, failure);
  }

  getSongById(songId: Id, success?: Success<SongJson>, failure?: Failure): void {
    this.get(`/song/${urlValue(songId)}`, success, failure);
  }

  /** The product offered with the song; none (null) when the song has no offer. */
  getSongGoods(songId: Id, success?: Success<SongGoodsJson | null>, failure?: Failure): void {
    this.get(`/song/${urlValue(songId)}/prod`, success, failure);
  }

  postMsgCode(phone: Text, verifyType: Id, success?: Success<unknown>, failure?: Failure): void {
    this.post(
      '/sso/getValidCode',
      { phone: textValue(phone), verifyType: numberValue(verifyType) },
      success,
      failure,
    );
  }

  /** Succeeds with the user, or with none when the WeChat account has no phone bound yet. */
  postLogin(
    phone: Text,
    password: Text,
    unionid: Text,
    openid: Text,
    loginType: Id,
    success?: Success<UserJson | undefined>,
    failure?: Failure,
  ): void {
    withPasswordDigest(
      textValue(password),
      (digest) => {
        const body = {
          phone: textValue(phone),
          password: digest,
          unionid: textValue(unionid),
          openid: textValue(openid),
          loginType: numberValue(loginType),
        };
        this.post('/sso/login', body, success, failure);
      },
      (message) => failure?.(message),
    );
  }

  /**
   * Ends the sign-in of `token` at the server, so that the token is refused from then on.
   * It takes the token itself: at sign-out the app has already let go of its user.
   */
  postLogout(token: Text, success?: Success<unknown>, failure?: Failure): void {
    this.post('/sso/logout', { token: textValue(token) }, success, failure);
  }

  bindLogin(
    phone: Text,
    nickname: Text,
    avatar: Text,
    unionid: Text,
    openid: Text,
    verifyCode: Text,
    loginType: Id,
    success?: Success<unknown>,
    failure?: Failure,
  ): void {
    const body = {
      phone: textValue(phone),
      nickname: textValue(nickname),
      avatar: textValue(avatar),
      unionid: textValue(unionid),
      openid: textValue(openid),
      verifyCode: textValue(verifyCode),
      loginType: numberValue(loginType),
    };
    this.post('/sso/bind', body, success, failure);
  }

  statistics(statKey: Text, statValue: Text, success?: Success<unknown>, failure?: Failure): void {
    const body = { statKey: textValue(statKey), statValue: textValue(statValue) };
    this.post('/statistics', body, success, failure);
  }

  getAlbum(albumId: Id, success?: Success<AlbumJson>, failure?: Failure): void {
    this.get(`/album/${urlValue(albumId)}`, success, failure);
  }

  /** One page of an album's songs; an empty list means there is no further page. */
  getAlbumSong(albumId: Id, pageNo: Id, success?: Success<SongJson[]>, failure?: Failure): void {
    this.get(`/album/${urlValue(albumId)}/songs?pageNo=${urlValue(pageNo)}`, success, failure);
  }

  getMessageList(success?: Success<MessageJson[]>, failure?: Failure): void {
    this.getForUser((token) => `/sso/getMessages?token=${token}`, success, failure);
  }

  /** The number of unread messages. */
  getMessageCount(success?: Success<number>, failure?: Failure): void {
    this.getForUser((token) => `/sso/getMsgCount?token=${token}`, success, failure);
  }

  getFavouritesList<T extends FavouriteType>(
    type: T,
    success?: Success<FavouritesListJson<T>>,
    failure?: Failure,
  ): void {
    this.getForUser(
      (token) => `/sso/getFavourites?token=${token}&type=${urlValue(type)}`,
      success,
      failure,
    );
  }

  /** Marks a song (type 1, `content` its songId) or an album (type 2, its albumId). */
  insertFavourite(
    content: Id,
    type: FavouriteType,
    success?: Success<unknown>,
    failure?: Failure,
  ): void {
    this.postFavourite('/insertFavourite', content, type, true, success, failure);
  }

  deleteFavourite(
    content: Id,
    type: FavouriteType,
    success?: Success<unknown>,
    failure?: Failure,
  ): void {
    this.postFavourite('/deleteFavourite', content, type, false, success, failure);
  }

  getNewsVersion(success?: Success<NewsVersionJson>, failure?: Failure): void {
    this.get('/upGrade', success, failure);
  }

  private get<T>(path: string, success?: Success<T>, failure?: Failure): void {
    sendRequest({ method: 'GET', url: withCommonQuery(this.baseUrl + path) }, success, failure);
  }

  private post<T>(path: string, body: Body, success?: Success<T>, failure?: Failure): void {
    const url = withCommonQuery(this.baseUrl + path);
    sendRequest({ method: 'POST', url, body }, success, failure);
  }

  private getForUser<T>(
    pathWithToken: (token: string) => string,
    success?: Success<T>,
    failure?: Failure,
  ): void {
    const token = signedInToken();
    if (token === null) refuseRequest(NOT_SIGNED_IN, failure);
    else this.get(pathWithToken(encodeURIComponent(token)), success, watched(token, failure));
  }

  private postFavourite(
    path: string,
    content: Id,
    type: FavouriteType,
    favourite: boolean,
    success?: Success<unknown>,
    failure?: Failure,
  ): void {
    const token = signedInToken();
    if (token === null) refuseRequest(NOT_SIGNED_IN, failure);
    else {
      const body = { token, type: numberValue(type), content: numberValue(content) };
      const change = { type, content: body.content, favourite };
      this.post(path, body, success, watched(token, failure, change));
    }
  }
}

/**
 * The failure callback of a request with `token`: a refusal of the token by the server is
 * told to the app (which signs the user out) before the caller hears of it.
 */
function watched(token: string, failure?: Failure, change?: RefusedFavourite): Failure {
  return (message, source, code) => {
    if (source === 'server' && code === NOT_SIGNED_IN_CODE) tellTokenRefused(token, change);
    failure?.(message, source, code);
  };
}

/** The signed-in user's token, or null when nobody with a token is signed in. */
function signedInToken(): string | null {
  const token = SignedInUser.get()?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}
