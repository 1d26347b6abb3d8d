/*
 * Mounts the web list in a real DOM root and drags it with synthetic mouse events, checking three
 * things: whether the move was taken, whether the indicator shows, and how often a refresh was
 * asked for. `refreshing` stays false throughout, so the indicator can only come from the pull
 * itself and goes when the pull ends.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { RefreshableList } from './RefreshableList.web';

// Tells React that `act` is in use here; without it React warns about updates it considers
// untested.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let refreshes: number;

beforeEach(() => {
  refreshes = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <RefreshableList
        testID="list"
        data={Array.from({ length: 30 }, (_, i) => i)}
        renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
        keyExtractor={(item) => String(item)}
        refreshing={false}
        onRefresh={() => (refreshes += 1)}
        refreshTitle="正在刷新"
      />,
    ),
  );
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const list = () => host.querySelector('[data-testid="list"]') as HTMLElement;
/** The element the pointer lands on: a row inside the list. */
const row = () => [...host.querySelectorAll('div')].find((e) => e.textContent === 'row 3')!;
const indicatorShown = () => host.querySelector('[data-testid="refresh-indicator"]') !== null;

/** A mouse event of the kind, at the height, as the browser sends it; tells whether it was taken. */
function mouse(type: 'pointerdown' | 'pointermove' | 'pointerup', clientY: number): boolean {
  // React's handlers read `pointerType` and `pointerId` from the native event, so they are added
  // to a plain mouse event; without the type the list would ignore it.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientY, button: 0 });
  Object.assign(event, { pointerType: 'mouse', pointerId: 1 });
  let taken = false;
  act(() => {
    // `dispatchEvent` returns false once a handler has called `preventDefault`, which the list
    // does only when it takes the move as its own. `act` applies the new pull height before the
    // caller looks.
    taken = !row().dispatchEvent(event);
  });
  return taken;
}

function scrollListTo(y: number) {
  // The list learns its offset from scroll events alone, so setting `scrollTop` has no effect on
  // pulling until the event is sent.
  Object.defineProperty(list(), 'scrollTop', { value: y, configurable: true });
  act(() => {
    list().dispatchEvent(new Event('scroll'));
  });
}

describe('pull-to-refresh on the web', () => {
  test('a mouse drag down from the top shows the indicator and refreshes once on release', () => {
    mouse('pointerdown', 100);
    // 150 points down from the top is far enough both to take the mouse and to refresh on release.
    expect(mouse('pointermove', 250)).toBe(true);
    expect(indicatorShown()).toBe(true);
    mouse('pointerup', 250);
    expect(refreshes).toBe(1);
    expect(indicatorShown()).toBe(false);
  });

  test('a drag that starts with the list scrolled down is a scroll, not a pull', () => {
    scrollListTo(300);
    mouse('pointerdown', 100);
    // With an offset of 300 no pull begins. Without layout in jsdom no element counts as
    // scrollable either, so the move is left alone.
    expect(mouse('pointermove', 300)).toBe(false);
    expect(indicatorShown()).toBe(false);
    mouse('pointerup', 300);
    expect(refreshes).toBe(0);
  });

  test.each([
    ['without moving', 100],
    ['moving within the slop', 106],
  ])('a press %s stays a tap: nothing taken, no indicator, no refresh', (_case, to) => {
    mouse('pointerdown', 100);
    // 6 points still give a pull of 0, so the row underneath keeps its click.
    expect(mouse('pointermove', to)).toBe(false);
    expect(indicatorShown()).toBe(false);
    mouse('pointerup', to);
    expect(refreshes).toBe(0);
  });

  test('a pull too short to refresh lets go without refreshing', () => {
    mouse('pointerdown', 100);
    // 60 points lie between the two thresholds: past the slop, so the indicator shows, but short
    // of a refresh.
    mouse('pointermove', 160);
    expect(indicatorShown()).toBe(true);
    mouse('pointerup', 160);
    expect(refreshes).toBe(0);
    expect(indicatorShown()).toBe(false);
  });
});
