import { colours, typeSizes } from '../../res/theme';
import { trapFocus } from './focusTrap';
import type { WechatAuthResult } from './UMShare.types';

/** What a sheet closed before the page answered reports. */
export const SIGN_IN_CANCELLED: WechatAuthResult = { code: 1 };

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The result in a page's message, or undefined when the message is not one. */
function resultOf(data: unknown): WechatAuthResult | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, result } = data as { type?: unknown; result?: unknown };
  if (type !== 'wechat-auth' || typeof result !== 'object' || result === null) return undefined;
  const r = result as Record<string, unknown>;
  if (typeof r.code !== 'number') return undefined;
  return {
    code: r.code,
    unionId: text(r.unionId),
    openid: text(r.openid),
    userName: text(r.userName),
    userAvatar: text(r.userAvatar),
  };
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  return node;
}

/**
 * Shows the sign-in page in a small sheet over the app and answers once: with the result
 * that the page posts, or cancelled when the sheet is closed first (its close button, the
 * backdrop, the Escape key, or the returned function). Only messages from that page, of
 * the expected origin, count.
 */
export function openSignInSheet(
  pageUrl: string,
  answer: (result: WechatAuthResult) => void,
): () => void {
  const link = document.createElement('a');
  link.href = pageUrl;
  const pageOrigin = link.origin;

  const backdrop = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: colours.shade.dialog,
  });
  backdrop.setAttribute('data-testid', 'wechat-sign-in-sheet');
  const panel = element('div', {
    position: 'relative',
    width: 'min(360px, 92vw)',
    height: 'min(520px, 80vh)',
    background: colours.ground.page,
    borderRadius: '10px',
    overflow: 'hidden',
  });
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', '微信登录');
  const close = element('button', {
    position: 'absolute',
    top: '4px',
    right: '4px',
    width: '36px',
    height: '36px',
    border: '0',
    background: 'transparent',
    fontSize: `${typeSizes.tab}px`,
    cursor: 'pointer',
    zIndex: '1',
  });
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', '关闭');
  const frame = element('iframe', { width: '100%', height: '100%', border: '0' });
  frame.setAttribute('credentialless', '');
  frame.title = '微信登录';
  frame.src = pageUrl;
  // The close button first: Tab from it goes on into the page of accounts.
  panel.append(close, frame);
  backdrop.append(panel);

  let done = false;
  let releaseFocus = () => {};
  const finish = (result: WechatAuthResult) => {
    if (done) return;
    done = true;
    window.removeEventListener('message', onMessage);
    document.removeEventListener('keydown', onKey);
    backdrop.remove();
    releaseFocus();
    answer(result);
  };
  const cancel = () => finish(SIGN_IN_CANCELLED);
  function onMessage(event: MessageEvent) {
    if (event.origin !== pageOrigin || event.source !== frame.contentWindow) return;
    const result = resultOf(event.data);
    if (result) finish(result);
  }
  function onKey(event: KeyboardEvent) {
    if (event.key !== 'Escape') return;
    // The sheet takes this Escape: it is no back press of the screen below.
    event.preventDefault();
    cancel();
  }

  close.addEventListener('click', cancel);
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) cancel();
  });
  window.addEventListener('message', onMessage);
  document.addEventListener('keydown', onKey);
  document.body.append(backdrop);
  // Modal for the keyboard too: the focus stays in the sheet (its page or its close button).
  releaseFocus = trapFocus(backdrop, close, frame);
  return cancel;
}
