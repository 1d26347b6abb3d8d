/*
 * Checks the two pure functions behind the frame's messages with tables of input and expected
 * result, without a page or a frame. The first table turns a link's `href` into the address to be
 * vetted; the second turns raw message data into a report or null.
 */
import { linkAddress, pageReportOf } from './WebFrameLinks';

/**
 * Has both a path and a query, so the relative cases show what is kept: 'b?y=2' replaces 'a' and
 * its query, while '#top' keeps both.
 */
const BASE = 'https://pages.example/web/a?x=1';

describe('the address a link leads to', () => {
  test.each<[string, string | null]>([
    // With a scheme: as written, capitals and all, so the check sees what the page wrote.
    ['HTTP://pages.example/b', 'HTTP://pages.example/b'],
    ['Https://pages.example/b', 'Https://pages.example/b'],
    ['https://pages.example/b', 'https://pages.example/b'],
    ['tel:10086', 'tel:10086'],
    ['JavaScript:alert(1)', 'JavaScript:alert(1)'],
    // What the browser strips before it parses is stripped here too.
    ['  \n javascript:alert(1) ', 'javascript:alert(1)'],
    ['java\tscript:alert(1)', 'javascript:alert(1)'],
    ['HT\nTP://pages.example/b', 'HTTP://pages.example/b'],
    // Relative: resolved against the page, taking its scheme.
    ['/web/b', 'https://pages.example/web/b'],
    ['b?y=2', 'https://pages.example/web/b?y=2'],
    ['//other.example/c', 'https://other.example/c'],
    ['#top', 'https://pages.example/web/a?x=1#top'],
    ['', 'https://pages.example/web/a?x=1'],
  ])('%j → %s', (href, address) => {
    expect(linkAddress(href, BASE)).toBe(address);
  });

  test('a relative link without a usable base leads nowhere', () => {
    // Without a scheme the address needs the base; `URL` throws when it cannot parse that, and the
    // function answers null instead of passing the error on.
    expect(linkAddress('/web/b', '')).toBeNull();
  });
});

describe('what a page reports', () => {
  test.each<[unknown, unknown]>([
    [
      { vumoPage: 1, kind: 'page', title: '会员权益', url: BASE },
      { kind: 'page', title: '会员权益', url: BASE },
    ],
    [
      { vumoPage: 1, kind: 'page' },
      { kind: 'page', title: '', url: '' },
    ],
    [
      { vumoPage: 1, kind: 'link', href: 'HTTP://x', base: BASE },
      { kind: 'link', href: 'HTTP://x', base: BASE },
    ],
    [{ vumoPage: 1, kind: 'link', href: 7 }, null],
    [
      { vumoPage: 1, kind: 'key', key: 'Escape' },
      { kind: 'key', key: 'Escape' },
    ],
    [{ vumoPage: 1, kind: 'key', key: 'Enter' }, null],
    [{ kind: 'page', title: 'x' }, null],
    [{ vumoPage: 1, kind: 'open', href: 'x' }, null],
    ['{"vumoPage":1,"kind":"page"}', null],
    [null, null],
  ])('%j → %j', (data, report) => {
    // Reports are built anew from known fields, so the `vumoPage` marker must not appear in them.
    expect(pageReportOf(data)).toEqual(report);
  });
});
