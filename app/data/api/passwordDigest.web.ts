/**
 * Hands `send` the digest of a sign-in password, as the server compares it. On the web the
 * digest's code is a chunk of its own, fetched at the first sign-in: the first screen never
 * signs in, so the page's first script does not carry it.
 */
export function withPasswordDigest(
  password: string,
  send: (digest: string) => void,
  failed: (message: string) => void,
): void {
  import('js-md5').then(
    ({ md5 }) => send(md5(password)),
    (error: unknown) => failed(error instanceof Error ? error.message : String(error)),
  );
}
