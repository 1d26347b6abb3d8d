import { md5 } from 'js-md5';

/**
 * Hands `send` the digest of a sign-in password, as the server compares it. Here (the phone,
 * and Node) at once; the web's `passwordDigest.web.ts` fetches the digest's code first.
 */
export function withPasswordDigest(
  password: string,
  send: (digest: string) => void,
  _failed: (message: string) => void,
): void {
  send(md5(password));
}
