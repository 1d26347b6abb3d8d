/** Hides the sign-in token in a request URL, so logs never hold it. */
export function redactSecrets(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, '$1[hidden]');
}
