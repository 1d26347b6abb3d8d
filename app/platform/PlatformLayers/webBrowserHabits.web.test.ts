/*
 * Exercises the document-wide overrides by sending synthetic events into a small page with a row
 * and a field. The overrides are installed once for the whole run, so their listeners and the
 * `data-input` mark carry over from test to test; each simulated press begins with a pointerdown,
 * which replaces whatever press was remembered before.
 */
import { applyBrowserHabits } from './webBrowserHabits';

/** A pointer event as the browser sends it (jsdom has no PointerEvent of its own). */
function pointer(type: string, x: number, y: number, pointerType = 'mouse'): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  return event;
}

/** Presses at `from`, moves to `to`, lets go and clicks on `target`: was the click heard? */
function press(target: Element, from: [number, number], to: [number, number], kind = 'mouse') {
  let heard = false;
  const listener = () => (heard = true);
  // The listener sits on the target, while the override listens on the document in the capture
  // phase: a click it stops never gets down here, and `heard` stays false.
  target.addEventListener('click', listener);
  target.dispatchEvent(pointer('pointerdown', ...from, kind));
  target.dispatchEvent(pointer('pointermove', ...to, kind));
  target.dispatchEvent(pointer('pointerup', ...to, kind));
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  target.removeEventListener('click', listener);
  return heard;
}

beforeAll(() => {
  document.body.innerHTML = '<div id="root"><div id="row"></div><input id="field" /></div>';
  applyBrowserHabits(document);
  // The second call must find the style element by its id and return, or there would be two of it
  // and doubled listeners.
  applyBrowserHabits(document);
});

test('the overrides go into the document once', () => {
  const styles = document.querySelectorAll('style#browser-habits');
  expect(styles).toHaveLength(1);
  expect(styles[0].textContent).toContain('overscroll-behavior-x: none');
});

test('the root says whether the pointer or the keyboard was used last', () => {
  const row = document.getElementById('row') as HTMLElement;
  expect(document.documentElement.dataset.input).toBe('pointer');
  row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
  expect(document.documentElement.dataset.input).toBe('keyboard');
  // A letter is not among the keys that move focus, so it leaves the mark as Tab set it.
  row.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
  expect(document.documentElement.dataset.input).toBe('keyboard');
  row.dispatchEvent(pointer('pointerdown', 0, 0));
  expect(document.documentElement.dataset.input).toBe('pointer');
});

describe('a click after a press', () => {
  // Each press starts at [10, 10] and the distance must exceed 10 to count as a drag: [20, 10] is
  // exactly 10 away and still clicks, [10, 21] is 11 away and does not.
  test.each<[string, string, [number, number], string, boolean]>([
    ['a mouse press that stays put', 'row', [10, 10], 'mouse', true],
    ['a mouse press that moves 10 points', 'row', [20, 10], 'mouse', true],
    ['a mouse drag of 11 points', 'row', [10, 21], 'mouse', false],
    ['a long mouse drag sideways', 'row', [300, 12], 'mouse', false],
    [
      'a finger, which the browser sends no click for after a drag',
      'row',
      [300, 12],
      'touch',
      true,
    ],
    ['a mouse drag inside a field (selecting its text)', 'field', [300, 12], 'mouse', true],
  ])('%s', (_case, id, to, kind, heard) => {
    const target = document.getElementById(id) as HTMLElement;
    expect(press(target, [10, 10], to, kind)).toBe(heard);
  });
});
