/*
 * Renders a switch into the page with the web colours, once on and once off, and compares the
 * background colours found inside it with the expected ones.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Switch } from 'react-native';

import { SwitchColours } from './SwitchColours.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The background colours drawn inside a switch, track and thumb. */
function coloursOf(value: boolean): string[] {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <Switch
        value={value}
        {...SwitchColours.switchColours({ off: '#e5e5e5', on: '#fc6078' }, '#fff')}
      />,
    ),
  );
  // Elements without an inline background give an empty string and are dropped.
  const colours = [...host.querySelectorAll('div')]
    .map((element) => element.style.backgroundColor)
    .filter((colour) => colour !== '');
  act(() => root.unmount());
  host.remove();
  return colours;
}

describe('the switch on the web', () => {
  test.each([
    [true, ['rgb(252, 96, 120)', 'rgb(255, 255, 255)']],
    [false, ['rgb(229, 229, 229)', 'rgb(255, 255, 255)']],
  ])('on %s: the track and thumb are drawn in the given colours only', (value, colours) => {
    // Both sides are sorted, so the drawing order does not matter, but an extra or repeated colour
    // fails.
    expect(coloursOf(value).sort()).toEqual([...colours].sort());
  });
});
