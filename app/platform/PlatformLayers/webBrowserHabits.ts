/**
 * The browser habits that the app overrides, so that it behaves as it does on a phone:
 * - no overscroll gesture sideways: a long swipe on a pager is the pager's, never the
 *   browser's "back" to the page before the app;
 * - no text selection and no picture drag-and-drop by a drag: under a mouse, as under a
 *   finger, a drag moves a page or pulls a list (fields keep their text selection), and a
 *   mouse drag is no click on the row it started and ended on, as a moved finger is no tap;
 * - focus rings for keyboard focus only: after a tap or a click, or when a closed dialog
 *   hands focus back after one, no outline stays on the control.
 */
export const BROWSER_HABITS_CSS = `
html, body { overscroll-behavior-x: none; }
#root { -webkit-user-select: none; user-select: none; }
#root input, #root textarea { -webkit-user-select: text; user-select: text; }
#root img { -webkit-user-drag: none; }
#root :focus:not(:focus-visible) { outline: none; }
html[data-input='pointer'] #root :focus { outline: none; }
`;

/** A mouse that moves further than this between button down and up has dragged. */
export const CLICK_SLOP = 10;

const isField = (target: EventTarget | null) =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

/** The keys that move or use focus: after one of them, focus rings show again. */
const KEYBOARD_KEYS = new Set([
  'Tab',
  'Enter',
  ' ',
  'Escape',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
]);

/**
 * Puts the overrides into `doc` once, and keeps `data-input` on its root element saying
 * whether the last input was a pointer or the keyboard.
 */
export function applyBrowserHabits(doc: Document): void {
  if (doc.getElementById('browser-habits')) return;
  const style = doc.createElement('style');
  style.id = 'browser-habits';
  style.textContent = BROWSER_HABITS_CSS;
  doc.head.appendChild(style);
  const root = doc.documentElement;
  root.dataset.input = 'pointer';
  // The mouse press under way: where it started, and whether it has moved off since.
  let press: { x: number; y: number; dragged: boolean } | null = null;
  const pointer = () => {
    root.dataset.input = 'pointer';
  };
  doc.addEventListener(
    'pointerdown',
    (event) => {
      pointer();
      press =
        event.pointerType === 'mouse'
          ? { x: event.clientX, y: event.clientY, dragged: false }
          : null;
    },
    true,
  );
  doc.addEventListener(
    'pointermove',
    (event) => {
      if (!press || press.dragged) return;
      press.dragged = Math.hypot(event.clientX - press.x, event.clientY - press.y) > CLICK_SLOP;
    },
    true,
  );
  doc.addEventListener(
    'click',
    (event) => {
      const dragged = press?.dragged === true;
      press = null;
      if (dragged && !isField(event.target)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    true,
  );
  doc.addEventListener('touchstart', pointer, { capture: true, passive: true });
  doc.addEventListener(
    'keydown',
    (event) => {
      if (KEYBOARD_KEYS.has(event.key)) root.dataset.input = 'keyboard';
    },
    true,
  );
}
