/**
 * Keeps the keyboard focus inside a modal layer of plain elements: focus moves to `first`
 * at once, any focus that lands outside the layer goes back to `first` (to `last` when it
 * left from `first`: Shift+Tab goes round the other way), and the release gives the focus
 * back to the element that had it before (when it is still in the page).
 */
export function trapFocus(layer: HTMLElement, first: HTMLElement, last = first): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof Node) || layer.contains(event.target)) return;
    (event.relatedTarget === first ? last : first).focus();
  };
  document.addEventListener('focusin', onFocusIn);
  first.focus();
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    if (before && before.isConnected) before.focus();
  };
}
