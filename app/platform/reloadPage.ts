/** Starts the page again (a browser tab handing its database over starts afresh). */
export function reloadPage(): void {
  window.location.reload();
}
