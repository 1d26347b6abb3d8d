/*
 * Checks, by the length of `AppContext.components`, that a screen is registered only while it is
 * mounted. The tests share that list, so it is emptied before each one. One test holds a screen
 * back with a promise that it throws, then lets it arrive and closes it; the other unmounts a
 * screen and mounts a new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppContext } from '../core/AppContext';
import { useBaseScreen } from './BaseScreen';

function Screen({ name }: { name: string }) {
  useBaseScreen();
  return <Text>{name}</Text>;
}

/** A screen whose code has not come yet: its first drawings wait, and are thrown away. */
function createWaitingScreen() {
  // The promise's executor runs at once and replaces this, so the real `arrive` is in place before
  // the function returns.
  let arrive = () => {};
  let arrived = false;
  const code = new Promise<void>((resolve) => {
    arrive = () => {
      arrived = true;
      resolve();
    };
  });
  function WaitingScreen() {
    useBaseScreen();
    // Thrown after the hook has run: a registry filled while drawing would already have counted
    // this screen.
    if (!arrived) throw code;
    return <Text>arrived</Text>;
  }
  return { WaitingScreen, arrive: () => act(async () => arrive()) };
}

beforeEach(() => {
  AppContext.components = [];
});

describe('the screen registry', () => {
  it('holds the screens on show only, however often a screen waited before it was drawn', async () => {
    const { WaitingScreen, arrive } = createWaitingScreen();
    function Stack() {
      const [above, setAbove] = useState(true);
      return (
        <>
          <Screen name="main" />
          <Pressable accessibilityRole="button" onPress={() => setAbove(false)}>
            <Text>back</Text>
          </Pressable>
          {above && (
            <Suspense fallback={null}>
              <WaitingScreen />
            </Suspense>
          )}
        </>
      );
    }
    render(<Stack />);
    expect(AppContext.components).toHaveLength(1);
    await arrive();
    await screen.findByText('arrived');
    expect(AppContext.components).toHaveLength(2);

    // Closes the upper screen while `main` stays, so exactly one entry must go.
    fireEvent.press(screen.getByRole('button'));
    expect(AppContext.components).toHaveLength(1);
  });

  it('is left by a screen at unmount, and entered again by a new one', () => {
    const view = render(<Screen name="one" />);
    expect(AppContext.components).toHaveLength(1);
    view.unmount();
    expect(AppContext.components).toHaveLength(0);
    render(<Screen name="two" />);
    expect(AppContext.components).toHaveLength(1);
  });
});
