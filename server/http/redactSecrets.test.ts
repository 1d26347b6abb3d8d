import { redactSecrets } from './redactSecrets';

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
  ])('hides %s', (_, url) => {
    const logged = redactSecrets(url);
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain(TOKEN.replace(/a/g, '%61'));
    expect(logged).toMatch(/token=\[hidden\]/i);
  });

  it('leaves other members readable', () => {
    expect(redactSecrets('/apps/album/7/songs?pageNo=2&v=100&os=android&channel=26')).toBe(
      '/apps/album/7/songs?pageNo=2&v=100&os=android&channel=26',
    );
  });
});
