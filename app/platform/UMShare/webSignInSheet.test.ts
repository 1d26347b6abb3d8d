/**
 * @jest-environment jsdom
 */
import type { WechatAuthResult } from './UMShare.types';
import { openSignInSheet, SIGN_IN_CANCELLED } from './webSignInSheet';

/**
 * The page lies on the test window's own origin, so the origin the sheet derives from this address
 * equals the one `post` sends by default.
 */
const PAGE = `${window.location.origin}/dev/wechat/authorize`;
const SIGNED_IN = { code: 0, unionId: 'u1', openid: 'o1', userName: '小米', userAvatar: 'a.png' };

/**
 * Opens a sheet and collects its answers in a list, so that a test sees a second answer as well as
 * a wrong one. The frame can be looked up at once because the sheet is appended before
 * `openSignInSheet` returns.
 */
function open() {
  const answers: WechatAuthResult[] = [];
  const cancel = openSignInSheet(PAGE, (r) => answers.push(r));
  const frame = document.querySelector('iframe') as HTMLIFrameElement;
  // The defaults pass both the origin and the source check; a test overrides one to fail just that
  // check, and `undefined` keeps a default. Listeners run during `dispatchEvent`, so tests can
  // assert straight afterwards.
  const post = (data: unknown, origin = window.location.origin, source = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { answers, cancel, frame, post };
}

const sheet = () => document.querySelector('[data-testid="wechat-sign-in-sheet"]');

// The ignored-message cases end with their sheet still open, and the lookups take the first match
// in the page, so a leftover sheet would be found by the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the web sign-in sheet', () => {
  it('shows the page and answers once with its result, then goes away', () => {
    const { answers, frame, post, cancel } = open();
    expect(frame.src).toBe(PAGE);
    post({ type: 'wechat-auth', result: SIGNED_IN });
    post({ type: 'wechat-auth', result: { code: 1 } });
    cancel();
    expect(answers).toEqual([SIGNED_IN]);
    expect(sheet()).toBeNull();
  });

  // The first two rows carry a valid result and fail on where they come from; the other three come
  // from the right frame and are turned down by their content.
  it.each([
    [
      'another origin',
      (s: ReturnType<typeof open>) =>
        s.post({ type: 'wechat-auth', result: SIGNED_IN }, 'http://evil.test'),
    ],
    [
      'another window',
      (s: ReturnType<typeof open>) =>
        s.post({ type: 'wechat-auth', result: SIGNED_IN }, undefined, window),
    ],
    [
      'another message type',
      (s: ReturnType<typeof open>) => s.post({ type: 'other', result: SIGNED_IN }),
    ],
    [
      'a result without a code',
      (s: ReturnType<typeof open>) => s.post({ type: 'wechat-auth', result: { unionId: 'x' } }),
    ],
    ['a text', (s: ReturnType<typeof open>) => s.post('wechat-auth')],
  ])('ignores a message from %s', (_c, send) => {
    const s = open();
    send(s);
    expect(s.answers).toEqual([]);
    expect(sheet()).not.toBeNull();
  });

  type Parts = { button: HTMLButtonElement; backdrop: HTMLElement };
  it.each([
    ['its close button', ({ button }: Parts) => button.click()],
    ['the backdrop', ({ backdrop }: Parts) => backdrop.click()],
    [
      'the Escape key',
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    ],
  ])('closed half-way by %s answers cancelled once and stops listening', (_c, close) => {
    const s = open();
    // Looked up before closing, because the second `close` needs them when the sheet has left the
    // page. A click on the detached button or backdrop still reaches `cancel`, where the `done`
    // flag stops a second answer.
    const parts = {
      button: document.querySelector('button') as HTMLButtonElement,
      backdrop: sheet() as HTMLElement,
    };
    close(parts);
    close(parts);
    s.post({ type: 'wechat-auth', result: SIGNED_IN });
    expect(s.answers).toEqual([SIGN_IN_CANCELLED]);
    expect(sheet()).toBeNull();
  });

  it('keeps only the members of a result', () => {
    const s = open();
    s.post({ type: 'wechat-auth', result: { code: 0, unionId: 7, extra: 'x' } });
    // The number 7 is no string, so `unionId` becomes undefined, and `extra` is never copied.
    // `toEqual` skips undefined members, so `{ code: 0 }` matches.
    expect(s.answers).toEqual([{ code: 0 }]);
  });
});

describe('the web sign-in sheet is modal for the keyboard', () => {
  function openFromButton() {
    const opener = document.createElement('button');
    const behind = document.createElement('button');
    document.body.append(opener, behind);
    // The trap remembers the element focused when the sheet opens, so the opener must have the
    // focus before `open` runs.
    opener.focus();
    return { opener, behind, sheet: open() };
  }
  const panel = () => document.querySelector('[role="dialog"][aria-modal="true"]');

  it('is a named dialog that takes the focus and keeps it', () => {
    const { behind } = openFromButton();
    expect(panel()?.getAttribute('aria-label')).toBe('微信登录');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('关闭');
    behind.focus();
    // Asks only for somewhere in the panel: which end gets the focus depends on the element it
    // left.
    expect(panel()?.contains(document.activeElement)).toBe(true);
  });

  it('Tab from the close button goes on into the page of accounts, Shift+Tab round to it', () => {
    // jsdom does not move the focus on Tab, so the test sends the `focusin` itself, with
    // `relatedTarget` naming the element left: from the close button the trap goes to the frame,
    // from anything else to the close button. It has to bubble, as the trap listens on the
    // document.
    const { behind } = openFromButton();
    const close = document.querySelector('[aria-label="关闭"]');
    const frame = panel()?.querySelector('iframe');
    // Tab follows the page's order: the frame comes next after the close button.
    expect(close?.compareDocumentPosition(frame as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // Shift+Tab from the close button leaves the sheet: the focus comes round to the page.
    behind.dispatchEvent(new FocusEvent('focusin', { bubbles: true, relatedTarget: close }));
    expect(document.activeElement).toBe(frame);
    // Tab past the page's last control comes round to the close button.
    behind.dispatchEvent(new FocusEvent('focusin', { bubbles: true, relatedTarget: frame }));
    expect(document.activeElement).toBe(close);
  });

  it.each([
    [
      'the close button',
      () => (document.querySelector('[aria-label="关闭"]') as HTMLElement).click(),
    ],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('gives the focus back to its opener when closed by %s', (_how, close) => {
    const { opener, behind } = openFromButton();
    close();
    expect(sheet()).toBeNull();
    expect(document.activeElement).toBe(opener);
    // Released: the focus goes anywhere again.
    behind.focus();
    expect(document.activeElement).toBe(behind);
  });
});
