import { Toast } from '../Toast/Toast';

/** The toast once the sentence and the link are on the clipboard. */
export const LINK_COPIED = '已复制分享链接';

/**
 * Shares through the browser's share sheet where it has one, otherwise copies the
 * sentence and the link and says so. Settles in every case; failures are not reported.
 */
export async function shareOnWeb(title: string, text: string, link: string): Promise<void> {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title, text, url: link });
    } else if (navigator.clipboard) {
      await navigator.clipboard.writeText(`${text} ${link}`);
      Toast.show(LINK_COPIED);
    }
  } catch {
    // The user closed the sheet, or the page may not write the clipboard.
  }
}
