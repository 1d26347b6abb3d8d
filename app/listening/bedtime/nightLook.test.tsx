/*
 * Covers the night look from its colours up to the locked player. Contrast ratios are computed for
 * the text and ground pairs of both palettes, then the choice is tested as pure functions: choice
 * plus system scheme gives day or night, and a stored value is read back as a choice. The last
 * group renders the bedtime controls and checks the sheet's redraw, the kept preference and the
 * dimming of the locked screen. The dimming tests move fake timers, so their steps depend on
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { colours, nightColours, type Palette } from '../../res/theme';
import { setUpBedtimeRow } from '../testing/bedtimeRowFixture';
import { songs } from '../testing/playerFixture';
import { attachBedtime, bedtimeOf, detachBedtime, loadBedtimePreferences } from './Bedtime';
import { BedtimeControls } from './BedtimeControls';
import { isNightLook, readNightLook } from './NightLook';
import { DIM_AFTER_MS } from './useIdleDim';

/** The contrast ratio of two #rrggbb colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  // Relative luminance runs from 0 for #000000 to 1 for #ffffff, so black on white gives 1.05 /
  // 0.05 = 21, the highest ratio possible.
  const luminance = (hex: string) => {
    // The offsets 1, 3 and 5 skip the '#' and take two hex digits for each channel; a short form
    // such as #fff would not parse properly.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the ratio is at least 1 and the order of the
  // arguments does not matter.
  const [x, y] = [luminance(a), luminance(b)].sort((m, n) => n - m);
  return (x + 0.05) / (y + 0.05);
}

/**
 * Replaces each leaf by its type name: { text: { ink: '#000000' } } becomes { text: { ink:
 * 'string' } }. Two palettes then compare equal when their names and nesting match, whatever the
 * colours are.
 */
const shape = (value: unknown): unknown =>
  typeof value === 'object' && value !== null
    ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]))
    : typeof value;

describe('the two palettes', () => {
  test("the night palette has the day's names, each a colour", () => {
    expect(shape(nightColours)).toEqual(shape(colours));
  });

  // [what, text, ground]: the texts of the player, the mini bar and the bedtime sheets.
  const pairs: [string, (p: Palette) => string, (p: Palette) => string][] = [
    ['song name, sheet titles, mini bar', (p) => p.text.ink, (p) => p.ground.page],
    ['sheet rows and setting titles', (p) => p.text.dark, (p) => p.ground.page],
    ['song text and the pills', (p) => p.text.mid, (p) => p.ground.page],
    ["play times and the play list's places", (p) => p.text.secondary, (p) => p.ground.page],
    ['a pill that is on', (p) => p.bedtime.activeText, (p) => p.bedtime.activeGround],
    ['the resume tip', (p) => p.text.onColour, (p) => p.bedtime.tipGround],
    ['从头播放', (p) => p.bedtime.tipAction, (p) => p.bedtime.tipGround],
  ];
  // Both palettes go through the same pair of functions, so a new text or ground colour has to
  // hold up in each of them.
  test.each(pairs)('%s: 4.5:1 or more by day and by night', (_, text, ground) => {
    expect(contrast(text(colours), ground(colours))).toBeGreaterThanOrEqual(4.5);
    expect(contrast(text(nightColours), ground(nightColours))).toBeGreaterThanOrEqual(4.5);
  });

  test('by night the accent texts (time left, the chosen row) read 4.5:1 too', () => {
    expect(contrast(nightColours.accent, nightColours.ground.page)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('夜间模式', () => {
  // Only 'system' looks at the scheme, and a scheme of null counts as day; 'on' and 'off' win over
  // it.
  test.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['on', 'light', true],
    ['off', 'dark', false],
  ] as const)('%s with the system %s: night %s', (choice, scheme, night) => {
    expect(isNightLook(choice, scheme)).toBe(night);
  });

  // 'dark' is a system scheme and not a choice, so it falls back to 'system' like a number or a
  // missing value.
  test.each([
    ['on', 'on'],
    ['off', 'off'],
    ['system', 'system'],
    ['dark', 'system'],
    [1, 'system'],
    [undefined, 'system'],
  ])('stored %p reads as %s', (stored, choice) => {
    expect(readNightLook(stored)).toBe(choice);
  });
});

describe('the night look on the player', () => {
  const row = setUpBedtimeRow();

  // Queried anew at each call, because the style changes with every redraw.
  const ground = () => screen.getByTestId('BedtimeSettingsSheet').props.style;
  // Merges nested style arrays into one object with later entries winning, as React Native does; a
  // missing style counts as empty.
  const flat = (style: unknown): Record<string, unknown> =>
    Array.isArray(style)
      ? Object.assign({}, ...style.map(flat))
      : ((style ?? {}) as Record<string, unknown>);

  test('chosen in the sheet, it is kept for the next start and redraws the sheet', async () => {
    render(<BedtimeControls />);
    fireEvent.press(screen.getByRole('button', { name: '睡前设置' }));
    expect(screen.getByRole('radio', { name: '跟随系统' })).toBeChecked();
    expect(flat(ground()).backgroundColor).toBe(colours.ground.page);
    fireEvent.press(screen.getByRole('radio', { name: '开' }));
    expect(flat(ground()).backgroundColor).toBe(nightColours.ground.page);
    fireEvent.press(screen.getByRole('radio', { name: '关' }));
    expect(flat(ground()).backgroundColor).toBe(colours.ground.page);
    fireEvent.press(screen.getByRole('radio', { name: '开' }));
    // Lets the pending work of the choice finish before the features are detached.
    await act(async () => {});

    detachBedtime(row.player.controller);
    const again = attachBedtime(row.player.controller);
    // A fresh attachment starts at 'system'; the kept 'on' shows up only after the preferences are
    // loaded, which needs the async turn below.
    expect(again.nightLook.getChoice()).toBe('system');
    loadBedtimePreferences(row.player.controller);
    await act(async () => {});
    expect(again.nightLook.getChoice()).toBe('on');
  });

  test('locked: dims after 10 s without a touch; a touch brightens it and does nothing else', () => {
    // Chosen outright, so that dimming does not depend on the system scheme of the test run.
    bedtimeOf(row.player.controller)?.nightLook.choose('on');
    row.player.controller._play(songs(3), 0);
    render(<BedtimeControls />);
    fireEvent.press(screen.getByRole('button', { name: '锁定' }));
    // Stops 100 ms short of the limit and then adds those 100 ms, which pins the moment of dimming
    // from both sides.
    act(() => jest.advanceTimersByTime(DIM_AFTER_MS - 100));
    expect(screen.queryByTestId('LockDimmed')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('LockDimmed')).toBeTruthy();

    // Empties the log after the play call, so that the empty log below proves the touch reached
    // nothing in the player.
    row.player.clear();
    const layer = screen.getByTestId('ChildLockLayer');
    act(() => {
      // React Native asks this capture handler before any child can claim the touch, so waking the
      // screen here works wherever the finger lands.
      layer.props.onStartShouldSetResponderCapture();
    });
    expect(screen.queryByTestId('LockDimmed')).toBeNull();
    expect(screen.getByTestId('ChildLockLayer')).toBeTruthy();
    expect(row.player.log).toEqual([]);
    // The idle time starts again in full at the touch.
    act(() => jest.advanceTimersByTime(DIM_AFTER_MS));
    expect(screen.getByTestId('LockDimmed')).toBeTruthy();
  });

  test('关: the locked player never dims', () => {
    bedtimeOf(row.player.controller)?.nightLook.choose('off');
    render(<BedtimeControls />);
    fireEvent.press(screen.getByRole('button', { name: '锁定' }));
    act(() => jest.advanceTimersByTime(DIM_AFTER_MS * 3));
    expect(screen.queryByTestId('LockDimmed')).toBeNull();
  });
});
