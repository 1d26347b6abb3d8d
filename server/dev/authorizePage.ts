/*
 * Builds a self-contained HTML page as a string, with a button for each account and a script that
 * reports the choice. The accounts go in twice: as escaped markup for the buttons, and as a JSON
 * array for the script. A button's index is the link between the two, and the answer goes out
 * through postMessage.
 */
import { escapeHtml, scriptJson } from '../http/escapeHtml';

interface AccountOption {
  unionId: string;
  openid: string;
  userName: string;
  userAvatar: string;
  /**
   * Only chooses the small label under the name; it is not part of the posted result.
   */
  bound: boolean;
}

/**
 * The development stand-in for WeChat's authorisation page: one button per demo account and
 * a cancel button. The choice is posted to the page that embedded or opened this one.
 */
export function authorizePage(accounts: readonly AccountOption[]): string {
  const buttons = accounts
    .map(
      (account, i) => `<button type="button" class="account" data-index="${i}"
        data-testid="wechat-account-${escapeHtml(account.openid)}">
        <img src="${escapeHtml(account.userAvatar)}" alt="" width="44" height="44" />
        <span>${escapeHtml(account.userName)}<small>${account.bound ? '已绑定手机' : '新用户'}</small></span>
      </button>`,
    )
    .join('\n      ');
  // Must keep the order and length of `accounts`, since a click looks its result up by position:
  // the second button has data-index "1" and posts `results[1]`. Code 0 marks a chosen account,
  // while the cancel button posts code 1 with no other fields.
  const results = accounts.map(({ unionId, openid, userName, userAvatar }) => ({
    code: 0,
    unionId,
    openid,
    userName,
    userAvatar,
  }));
  // Text in the markup goes through `escapeHtml`, but the array inside the script element goes
  // through `scriptJson`, as HTML entities are not decoded there. The message goes to the parent
  // window and, if there is one, to the opener, after which the page closes itself. With
  // `location.origin` as the target, the browser delivers it only to a page of the same origin.
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>微信授权（开发）</title>
    <style>
      body { font-family: sans-serif; margin: 0; background: #f5f5f5; color: #222; }
      h1 { font-size: 18px; text-align: center; padding: 20px 0 8px; margin: 0; }
      p { text-align: center; color: #666; font-size: 13px; margin: 0 0 16px; }
      .account, .cancel { display: flex; align-items: center; gap: 12px; width: calc(100% - 32px);
        margin: 0 16px 10px; padding: 10px 14px; border: none; border-radius: 8px; background: #fff;
        font-size: 16px; text-align: left; cursor: pointer; }
      .account img { border-radius: 50%; }
      .account small { display: block; color: #6e6e6e; font-size: 12px; margin-top: 2px; }
      .cancel { justify-content: center; color: #666; }
    </style>
  </head>
  <body>
    <h1>微信授权（开发）</h1>
    <p>选择一个演示微信账号登录</p>
    <main>
      ${buttons}
      <button type="button" class="cancel" data-testid="wechat-cancel">取消</button>
    </main>
    <script>
      const results = ${scriptJson(results)};
      function answer(result) {
        const message = { type: 'wechat-auth', result: result };
        window.parent.postMessage(message, location.origin);
        if (window.opener) {
          window.opener.postMessage(message, location.origin);
          window.close();
        }
      }
      document.querySelectorAll('.account').forEach(function (button) {
        button.addEventListener('click', function () {
          answer(results[Number(button.dataset.index)]);
        });
      });
      document.querySelector('.cancel').addEventListener('click', function () {
        answer({ code: 1 });
      });
    </script>
  </body>
</html>
`;
}
