import type { FastifyRequest } from 'fastify';

/** The WeChat ids a sign-in or a binding names. */
export interface WechatIds {
  unionid: string;
  openid: string;
}

/**
 * Proves that the WeChat ids of a sign-in or a binding belong to whoever sends them. The
 * API carries the ids alone, not a proof, so this server cannot check them by itself: a real
 * deployment supplies a verifier that checks them against something the request carries
 * besides, for example a header set by a WeChat sign-in gateway in front of this server.
 */
export interface WechatVerifier {
  verify(ids: WechatIds, request: FastifyRequest): boolean | Promise<boolean>;
}

/**
 * Development: the development sign-in page is the provider, and anyone may use its demo
 * accounts, so every id is taken as it comes.
 */
export const developmentWechatVerifier: WechatVerifier = { verify: () => true };
