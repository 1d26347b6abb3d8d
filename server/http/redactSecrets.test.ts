/*
 * Feeds request addresses to `redactSecrets` and checks the text a log would hold. One table
 * spells a token in many ways and expects it hidden; two further tests pass addresses without a
 * token and expect them back unchanged, so hiding too much fails as well.
 */
import { redactSecrets } from './redactSecrets';

/**
 * 4 characters × 16 = 64 hex digits, the shortest run that `TOKEN_LIKE` matches; one repeat fewer
 * and the rows without a "token" name would stay readable.
 */
const TOKEN = 'a1b2'.repeat(16);

describe('redactSecrets', () => {
  // Rows reach one of two rules. "%74oken=" decodes to "token=" and is hidden by its name, while
  // "a[token]=", "t=" and the path segment do not start with "token" and depend on the length of
  // the run.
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
    ['a token named as a member of another', `/apps/sso/getMsgCount?a[token]=${TOKEN}`],
    ['an over-long NUL before the name', `/apps/sso/getMsgCount?%C0%80token=${TOKEN}`],
    ['an accented name', `/apps/sso/getMsgCount?tok%C3%A9n=${TOKEN}`],
    ['a name escaped twice', `/apps/sso/getMsgCount?%2574oken=${TOKEN}`],
    ['a token escaped twice', `/apps/sso/getMsgCount?token=${TOKEN.replace(/a/g, '%2561')}`],
    ['a token under any name', `/apps/sso/getMsgCount?t=${TOKEN}`],
    ['a token in capitals', `/apps/sso/getMsgCount?t=${TOKEN.toUpperCase()}`],
    ['a token as a path segment', `/apps/sso/${TOKEN}/getMsgCount`],
    ['a token inside a longer run', `/apps/album/7${TOKEN}0`],
  ])('hides %s', (_, url) => {
    const logged = redactSecrets(url);
    expect(logged).not.toContain(TOKEN);
    expect(logged.toLowerCase()).not.toContain(TOKEN);
    expect(logged).not.toContain(TOKEN.replace(/a/g, '%61'));
    // Ten characters from the middle of the token: a result that hid only part of it would pass
    // the whole-token checks but fail here.
    expect(logged).not.toMatch(/b2a1b2a1b2/i);
    expect(logged).toContain('[hidden]');
  });

  it('leaves shorter hex runs, such as digests in file names, readable', () => {
    // The digest has 32 hex digits, half of the 64 at which a run is hidden.
    expect(redactSecrets('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js')).toBe(
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    );
  });

  it('leaves other members readable', () => {
    expect(redactSecrets('/apps/album/7/songs?pageNo=2&v=100&os=android&channel=26')).toBe(
      '/apps/album/7/songs?pageNo=2&v=100&os=android&channel=26',
    );
  });
});
