/*
 * Checks which player changes redraw a component that reads `usePlayerState`, and what it shows
 * afterwards. Each test puts a fresh fixture player in `AppContext.PLAYER` and drives it directly,
 * while one small component prints the snapshot it was drawn with as song id and playing flag. The
 * cover decides whether a player change reaches that component, so the printed text can lag behind
 * the player while it is covered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppContext } from '../../core/AppContext';
import { makePlayer, songs } from '../../listening/testing/playerFixture';
import { createScreenCover, ScreenCoverContext } from '../ScreenCovered';
import { usePlayerState } from './playerState';

let p: ReturnType<typeof makePlayer>;
beforeEach(() => {
  // One cover serves the whole file, and a test may end with it still covered.
  cover.setCovered(false);
  p = makePlayer();
  AppContext.PLAYER = p.controller;
});
afterEach(() => {
  p.dispose();
  delete AppContext.PLAYER;
});

const draws = jest.fn();
function PlayingMark() {
  draws();
  const { song, isPlaying } = usePlayerState();
  return <Text testID="mark">{`${song?.songId ?? 0}:${isPlaying}`}</Text>;
}

const cover = createScreenCover();
const drawn = () => (
  <ScreenCoverContext.Provider value={cover}>
    <PlayingMark />
  </ScreenCoverContext.Provider>
);
const covered = (value: boolean) => act(() => cover.setCovered(value));
const mark = () => screen.getByTestId('mark').props.children;

describe('the player state on a screen', () => {
  test('a shown screen is redrawn on each change of the player', () => {
    render(drawn());
    const list = songs(3);
    act(() => p.controller._play(list, 0));
    expect(mark()).toBe('1:true');
    act(() => p.controller._next());
    act(() => p.controller._pause());
    expect(mark()).toBe('2:false');
  });

  test('a covered screen is not redrawn for the player, and shows its state once uncovered', () => {
    render(drawn());
    draws.mockClear();
    covered(true);
    expect(draws).not.toHaveBeenCalled();
    const list = songs(3);
    act(() => p.controller._play(list, 0));
    act(() => p.controller._next());
    expect(draws).not.toHaveBeenCalled();
    // The player is already on song 2; the text is still that of the last draw, made before any
    // song.
    expect(mark()).toBe('0:false');
    covered(false);
    expect(mark()).toBe('2:true');
    act(() => p.controller._pause());
    expect(mark()).toBe('2:false');
  });

  test('a covered screen drawn for its own reasons shows the player as it is', () => {
    const view = render(drawn());
    covered(true);
    act(() => p.controller._play(songs(2), 1));
    // A draw reads the player afresh even under a cover, so list index 1 shows as song 2.
    view.rerender(drawn());
    expect(mark()).toBe('2:true');
  });

  test('outside the stack a screen is never covered', () => {
    render(<PlayingMark />);
    act(() => p.controller._play(songs(2), 1));
    expect(mark()).toBe('2:true');
  });
});
