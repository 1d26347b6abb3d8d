import { createHash } from 'node:crypto';
import { scriptJson } from '../http/escapeHtml';

/**
 * The one script of the server's web pages. The app frames these pages from another origin,
 * so it can neither see into them nor vet their links; the page tells the app instead, with
 * `postMessage` to the app's origin alone:
 * - `{ kind: 'page', title, url }` when it has loaded;
 * - `{ kind: 'link', href, base }` for each link tapped (whatever its target), with the
 *   `href` attribute as written: the link does not navigate, the app decides and loads it;
 * - `{ kind: 'key', key: 'Escape' }` for a free Escape key, the app's back key.
 * Opened on its own (not framed), a page runs no script at all.
 */
export function pageReporterScript(appOrigin: string): string {
  return `(function () {
  if (window.parent === window) return;
  var appOrigin = ${scriptJson(appOrigin)};
  function tell(message) {
    message.vumoPage = 1;
    window.parent.postMessage(message, appOrigin);
  }
  window.addEventListener('click', function (event) {
    var start = event.target;
    var link = start && start.closest ? start.closest('a[href], area[href]') : null;
    if (!link) return;
    event.preventDefault();
    tell({ kind: 'link', href: link.getAttribute('href'), base: document.baseURI });
  }, true);
  var escapeDown = false;
  window.addEventListener('keydown', function (event) {
    if (event.key === 'Escape') escapeDown = !event.defaultPrevented && !event.repeat;
  });
  window.addEventListener('keyup', function (event) {
    if (event.key !== 'Escape') return;
    if (escapeDown && !event.defaultPrevented) tell({ kind: 'key', key: 'Escape' });
    escapeDown = false;
  });
  tell({ kind: 'page', title: document.title, url: location.href });
})();`;
}

/** The script's CSP source ('sha256-...'), so that no other script may run in the page. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}
