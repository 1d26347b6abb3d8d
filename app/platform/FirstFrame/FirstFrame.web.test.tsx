/*
 * Records what the hook returns on each drawing of a small probe component, while fake timers step
 * through the frame callback and the timer set inside it. Every test gets a new host and root, and
 * the shared record is emptied first.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { FirstFrame } from './FirstFrame';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
const drawings: boolean[] = [];

function Probe() {
  drawings.push(FirstFrame.useAfterFirstFrame());
  return null;
}

beforeEach(() => {
  jest.useFakeTimers();
  drawings.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

describe('drawing after the first frame in a browser', () => {
  it('is false in the first drawing and true once the first frame has been painted', () => {
    act(() => root.render(<Probe />));
    expect(drawings).toEqual([false]);
    // The frame callback runs; the drawing waits for the task after the paint.
    act(() => jest.advanceTimersByTime(16));
    // The frame callback has only now set its 0 ms timer; running it lets the probe draw again
    // with true.
    act(() => jest.runOnlyPendingTimers());
    expect(drawings.at(-1)).toBe(true);
    expect(drawings.filter((drawn) => !drawn).length).toBeGreaterThan(0);
  });

  it('draws nothing more after an unmount before the frame', () => {
    act(() => root.render(<Probe />));
    act(() => root.unmount());
    // The shared cleanup unmounts `root` after each test, so a fresh one replaces the root
    // unmounted here.
    root = createRoot(host);
    const before = drawings.length;
    act(() => jest.runAllTimers());
    expect(drawings).toHaveLength(before);
  });
});
