/**
 * Shares through the browser's share sheet where it has one, otherwise copies the
 * sentence and the link. Settles in every case; failures are not reported.
 */
export async function shareOnWeb(title: string, text: string, link: string): Promise<void> {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title, text, url: link });
    } else {
      await navigator.clipboard?.writeText(`${text} ${link}`);
    }
  } catch {
    // The user closed the sheet, or the page may not write the clipboard.
  }
}
