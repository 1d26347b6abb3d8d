/*
 * Checks that a token is hidden under many spellings of its name and value, escaped, over-long or
 * broken, and that a URL without one comes back unchanged.
 */
import { redactSecrets } from './redactSecrets';

/**
 * 64 characters, with an `a` in each group of four for the escaped-token case to rewrite as `%61`.
 */
const TOKEN = 'a1b2'.repeat(16);

describe('redactSecrets', () => {
  it.each([
    ['a plain token', `/apps/sso/getMessages?token=${TOKEN}`],
    ['a token after other members', `/apps/sso/getFavourites?type=1&token=${TOKEN}&v=100`],
    ['an escaped name', `/apps/sso/getMsgCount?%74oken=${TOKEN}`],
    ['an escaped name in capitals', `/apps/sso/getMsgCount?%54%4F%4B%45%4E=${TOKEN}`],
    [
      'an escaped token',
      `/apps/sso/getMsgCount?token=${encodeURIComponent(TOKEN).replace(/a/g, '%61')}`,
    ],
    ['an escaped question mark', `/apps/sso/getMsgCount%3Ftoken=${TOKEN}`],
    ['a broken escape beside it', `/apps/sso/getMsgCount?x=%E0%A4%A&token=${TOKEN}`],
    ['a name with brackets', `/apps/sso/getMsgCount?token[]=${TOKEN}`],
    ['a name with a NUL byte', `/apps/sso/getMsgCount?token%00=${TOKEN}`],
    ['an over-long UTF-8 letter', `/apps/sso/getMsgCount?tok%C1%A5n=${TOKEN}`],
    ['a three-byte over-long letter', `/apps/sso/getMsgCount?tok%E0%81%A5n=${TOKEN}`],
    ['a longer name', `/apps/sso/getMsgCount?v=100;tokens=${TOKEN}`],
  ])('hides %s', (_, url) => {
    const logged = redactSecrets(url);
    expect(logged).not.toContain(TOKEN);
    // In the escaped-token case the URL never held the plain token, so the check above would pass
    // even if nothing had been hidden.
    expect(logged).not.toContain(TOKEN.replace(/a/g, '%61'));
    // `\S*` takes in the rest of a longer name, such as `[]` or the `s` of `tokens`; the `i` flag
    // covers `TOKEN`.
    expect(logged).toMatch(/token\S*=\[hidden\]/i);
  });

  it('leaves other members readable', () => {
    expect(redactSecrets('/apps/album/7/songs?pageNo=2&v=100&os=android&channel=26')).toBe(
      '/apps/album/7/songs?pageNo=2&v=100&os=android&channel=26',
    );
  });
});
