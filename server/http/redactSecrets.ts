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

/** Decodes again while escapes remain, as a reader of the log could: "%2574" is "t". */
function decodeFully(text: string): string {
  let decoded = text;
  for (let round = 0; round < 4; round++) {
    const next = decodeLeniently(decoded);
    if (next === decoded) break;
    decoded = next;
  }
  return decoded;
}

/** Whether a query member's name, as a lenient reader sees it, names a token. */
const namesToken = (name: string) => /^\s*token/i.test(name);

/**
 * What a sign-in token looks like (`newToken`: 32 random bytes in hex), anywhere in the
 * address: a path segment, a value under any name, or part of a longer run.
 */
const TOKEN_LIKE = /[0-9a-f]{64,}/gi;

/**
 * Hides sign-in tokens in a request URL, so logs never hold one. The URL is decoded first,
 * as the server reads it and as far as escapes go, then every member whose name starts with
 * "token" ("%74oken=", "token[]=", "token%00=") and every run of token length and alphabet,
 * wherever it stands, is hidden.
 */
export function redactSecrets(url: string): string {
  return decodeFully(url.replace(/\+/g, ' '))
    .replace(/([?&;])([^=&;#?]*)=([^&;#]*)/g, (member, separator: string, name: string) =>
      namesToken(name) ? `${separator}${name}=[hidden]` : member,
    )
    .replace(TOKEN_LIKE, '[hidden]');
}
