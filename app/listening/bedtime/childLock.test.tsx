/*
 * Tests the child lock from two sides. The first group renders the bedtime row on the second
 * screen of a native stack, so that a back press meets both the lock and the navigator, and also
 * tries the screen reader's action. The second group runs the key-hold hook alone and moves fake
 * timers between key down and key up, which makes the exact length of a hold testable.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import { setUpBedtimeRow } from '../testing/bedtimeRowFixture';
import { songs } from '../testing/playerFixture';
import { BedtimeControls } from './BedtimeControls';
import { UNLOCK_ACTION, UNLOCK_HOLD_MS } from './ChildLockLayer';
import { useUnlockHold } from './useUnlockHold';

const row = setUpBedtimeRow();

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Emits the device event behind React Native's back handling, so the lock and the navigator
 * compete for the key as they would on a device.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

type Screens = { Home: undefined; Player: undefined };
/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator<Screens>();

function Home() {
  const navigation = useNavigation<{ navigate(name: 'Player'): void }>();
  return (
    <View testID="Home">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="打开"
        onPress={() => navigation.navigate('Player')}
      >
        <Text>打开</Text>
      </Pressable>
    </View>
  );
}

function Player() {
  return (
    <View testID="Player">
      <BedtimeControls />
    </View>
  );
}

/** The bedtime row on a screen of its own over a first one, in a real stack. */
async function openPlayerInStack() {
  // Without animation, a screen change is complete as soon as its updates are flushed.
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Player" component={Player} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty async act lets pending promises and the updates they cause finish before the next
  // query.
  await act(async () => {});
  fireEvent.press(button('打开'));
  await act(async () => {});
  expect(screen.getByTestId('Player')).toBeTruthy();
}

describe('the child lock in a stack', () => {
  test('locked, the back key stays on the player and only says how to unlock; unlocked, it goes back', async () => {
    row.player.controller._play(songs(3), 0);
    await openPlayerInStack();
    fireEvent.press(button('锁定'));
    for (let i = 0; i < 5; i++) pressBack();
    // Five presses give five hints: the lock takes every press, and none slips through to close
    // the screen.
    expect(row.toast).toHaveBeenCalledTimes(5);
    expect(row.toast).toHaveBeenLastCalledWith('长按解锁');
    expect(screen.getByTestId('Player')).toBeTruthy();
    expect(screen.getByTestId('ChildLockLayer')).toBeTruthy();
    expect(row.player.controller._getPlayingState()).toBe(true);

    // Fires the long-press handler directly, with no time held, so this step shows what unlocking
    // does and not how long it takes.
    fireEvent(button('长按解锁'), 'longPress');
    expect(screen.queryByTestId('ChildLockLayer')).toBeNull();
    pressBack();
    await act(async () => {});
    expect(screen.queryByTestId('Player')).toBeNull();
    expect(screen.getByTestId('Home')).toBeTruthy();
    // Still five: the press after unlocking went to the navigator and showed no hint.
    expect(row.toast).toHaveBeenCalledTimes(5);
  });

  test('the screen reader\'s action "解锁" opens the lock; other actions do not', async () => {
    await openPlayerInStack();
    fireEvent.press(button('锁定'));
    const lock = button('长按解锁');
    expect(lock.props.accessibilityActions).toEqual([{ name: 'unlock', label: '解锁' }]);
    // Both names differ from the offered action 'unlock', so a handler that opened on any action
    // would fail here.
    fireEvent(lock, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent(lock, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(screen.getByTestId('ChildLockLayer')).toBeTruthy();
    fireEvent(lock, 'accessibilityAction', { nativeEvent: { actionName: UNLOCK_ACTION.name } });
    expect(screen.queryByTestId('ChildLockLayer')).toBeNull();
  });
});

describe('the hold of Enter or Space', () => {
  // [what is held, unlocked, keys pressed as [key, ms held down]]
  const rows: [string, boolean, [string, number][]][] = [
    ['Enter for 2 s', true, [['Enter', UNLOCK_HOLD_MS]]],
    ['Space for 2 s', true, [[' ', UNLOCK_HOLD_MS]]],
    ['Enter for 1.99 s', false, [['Enter', UNLOCK_HOLD_MS - 10]]],
    [
      'Enter 1.5 s twice',
      false,
      [
        ['Enter', 1500],
        ['Enter', 1500],
      ],
    ],
    [
      'Enter 1 s, then Space 1 s',
      false,
      [
        ['Enter', 1000],
        [' ', 1000],
      ],
    ],
    ['"a" for 5 s', false, [['a', 5000]]],
    ['Escape for 5 s', false, [['Escape', 5000]]],
    ['Spacebar (a word) for 5 s', false, [['Spacebar', 5000]]],
  ];
  // Each press must reach the full hold by itself. Enter held twice for 1500 ms adds up to 3000
  // ms, more than the 2000 needed, yet the release in between starts the count again; the same
  // goes for 1000 ms of Enter followed by 1000 ms of Space.
  test.each(rows)('%s: unlocked %s', (_, unlocked, presses) => {
    const onUnlock = jest.fn();
    const { result } = renderHook(() => useUnlockHold(onUnlock));
    for (const [key, ms] of presses) {
      // Time passes between key down and key up, so the unlock has to come from the running hold;
      // a full hold calls back once, and the release adds no second call.
      act(() => {
        result.current.onKeyDown(key);
        jest.advanceTimersByTime(ms);
        result.current.onKeyUp(key);
      });
    }
    expect(onUnlock).toHaveBeenCalledTimes(unlocked ? 1 : 0);
  });

  test('the layer gone mid-hold opens nothing later', () => {
    const onUnlock = jest.fn();
    const { result, unmount } = renderHook(() => useUnlockHold(onUnlock));
    act(() => result.current.onKeyDown('Enter'));
    unmount();
    // Twice the hold time passes after the unmount, so a timer left running would have fired by
    // now.
    act(() => jest.advanceTimersByTime(UNLOCK_HOLD_MS * 2));
    expect(onUnlock).not.toHaveBeenCalled();
  });
});
