import { ApiError, ReplyCode } from '../http/ApiError';
import type { TokenStoreApi } from '../stores/storeApi';

const TOKEN_PATTERN = /^[0-9a-f]{64}$/;

/** The user a token signs in, or a refusal: no token, or one that is unknown or expired. */
export async function requireUser(
  tokens: TokenStoreApi,
  token: unknown,
  now: number,
): Promise<number> {
  if (token === undefined || token === '') {
    throw new ApiError(ReplyCode.notSignedIn, '请先登录');
  }
  const userId =
    typeof token === 'string' && TOKEN_PATTERN.test(token)
      ? await tokens.userIdFor(token, now)
      : undefined;
  if (userId === undefined) throw new ApiError(ReplyCode.notSignedIn, '登录已失效，请重新登录');
  return userId;
}
