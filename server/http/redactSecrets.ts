/**
 * Reads UTF-8 bytes the way a lenient parser may: over-long forms ("%C1%A5" for "e") give
 * the character they spell, and bytes that form no character stay as their escapes.
 */
function decodeBytes(bytes: readonly number[], escapes: readonly string[]): string {
  let text = '';
  for (let i = 0; i < bytes.length; ) {
    const lead = bytes[i];
    const length = lead < 0x80 ? 1 : lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc0 ? 2 : 0;
    const tail = bytes.slice(i + 1, i + length);
    if (length === 0 || tail.length < length - 1 || tail.some((b) => (b & 0xc0) !== 0x80)) {
      text += escapes[i];
      i++;
      continue;
    }
    const leadBits = length === 1 ? lead : lead & (0xff >> (length + 1));
    const point = tail.reduce((value, b) => (value << 6) | (b & 0x3f), leadBits);
    text += point <= 0x10ffff ? String.fromCodePoint(point) : escapes.slice(i, i + length).join('');
    i += length;
  }
  return text;
}

/** Decodes every percent escape it can and leaves broken ones as they are. */
function decodeLeniently(text: string): string {
  return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    const escapes = run.match(/%[0-9a-f]{2}/gi) ?? [];
    return decodeBytes(
      escapes.map((escape) => parseInt(escape.slice(1), 16)),
      escapes,
    );
  });
}

/** Whether a query member's name, as a lenient reader sees it, names a token. */
const namesToken = (name: string) => /^\s*token/i.test(name);

/**
 * Hides the sign-in token in a request URL, so logs never hold it. The URL is decoded
 * first, as the server reads it, and any member whose name starts with "token" is hidden:
 * "%74oken=", "token[]=" and "token%00=" are tokens too.
 */
export function redactSecrets(url: string): string {
  return decodeLeniently(url.replace(/\+/g, ' ')).replace(
    /([?&;])([^=&;#?]*)=([^&;#]*)/g,
    (member, separator: string, name: string) =>
      namesToken(name) ? `${separator}${name}=[hidden]` : member,
  );
}
