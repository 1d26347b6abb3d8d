/*
 * Checks when usePlayerState redraws a component, with a real controller behind it and the covered
 * flag supplied through ScreenCoveredContext. A small component prints the song id and playing
 * flag and counts its draws, so the tests can tell stale text from a missing redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppContext } from '../../core/AppContext';
import { ScreenCoveredContext } from '../../shell/ScreenCovered';
import { makePlayer, songs } from '../testing/playerFixture';
import { usePlayerState } from './playerState';

let p: ReturnType<typeof makePlayer>;
// The controller has to be in AppContext before a test renders, and is taken out again afterwards
// so that none is left for the next test.
beforeEach(() => {
  p = makePlayer();
  AppContext.PLAYER = p.controller;
});
afterEach(() => {
  p.dispose();
  delete AppContext.PLAYER;
});

/**
 * Counts across tests, so a test that reads it sets it to 0 first.
 */
let draws = 0;
function PlayingMark() {
  draws += 1;
  const { song, isPlaying } = usePlayerState();
  return <Text testID="mark">{`${song?.songId ?? 0}:${isPlaying}`}</Text>;
}

const drawn = (covered: boolean) => (
  <ScreenCoveredContext.Provider value={covered}>
    <PlayingMark />
  </ScreenCoveredContext.Provider>
);
/**
 * The text as last drawn, such as "2:true"; "0:false" stands for no song.
 */
const mark = () => screen.getByTestId('mark').props.children;

describe('the player state on a screen', () => {
  test('a shown screen is redrawn on each change of the player', () => {
    render(drawn(false));
    const list = songs(3);
    act(() => p.controller._play(list, 0));
    expect(mark()).toBe('1:true');
    act(() => p.controller._next());
    act(() => p.controller._pause());
    expect(mark()).toBe('2:false');
  });

  test('a covered screen is not redrawn for the player, and shows its state once uncovered', () => {
    const view = render(drawn(false));
    view.rerender(drawn(true));
    // Covering the screen is itself a draw, so the count starts after it and holds just the draws
    // the player causes.
    draws = 0;
    const list = songs(3);
    act(() => p.controller._play(list, 0));
    act(() => p.controller._next());
    expect(draws).toBe(0);
    // The old text stays, although the player is already on song 2.
    expect(mark()).toBe('0:false');
    view.rerender(drawn(false));
    expect(mark()).toBe('2:true');
    act(() => p.controller._pause());
    expect(mark()).toBe('2:false');
  });

  test('a covered screen drawn for its own reasons shows the player as it is', () => {
    const view = render(drawn(true));
    act(() => p.controller._play(songs(2), 1));
    // Still covered: this redraw comes from the parent, and it reads the player's current state,
    // not the one from when it was covered.
    view.rerender(drawn(true));
    expect(mark()).toBe('2:true');
  });
});
