/** Decodes every valid percent escape and leaves broken ones as they are. */
function decodeLeniently(text: string): string {
  return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * Hides the sign-in token in a request URL, so logs never hold it. The URL is decoded
 * first, as the server reads it: "%74oken=" is a token too.
 */
export function redactSecrets(url: string): string {
  return decodeLeniently(url.replace(/\+/g, ' ')).replace(
    /([?&;]\s*token\s*=)[^&#]*/gi,
    '$1[hidden]',
  );
}
