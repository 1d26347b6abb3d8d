/*
 * Checks that the signed-in user, the mobile-data reminder and the connection each behave as one
 * store with two ways in: their own setters and the matching names on `AppContext`. Small
 * components subscribe to a store and print it, so a write can be judged by the text shown and the
 * number of draws it cost. The later tests leave the components out and compare the context names
 * with the stores directly, including a name written before its store is loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { AppContext } from '../core/AppContext';
import { connectedNow } from '../core/connectedNow';
import { NetRemind } from '../core/NetRemind';
import { User } from '../data/records';
import { SignedInUser, setSignedInUser } from '../data/SignedInUser';
import { useIsOnline } from './hooks/useIsOnline';
import { useNetRemind } from './hooks/useNetRemind';
import { NetInfoUtil } from './NetInfoUtil';

beforeEach(() => {
  // The stores outlive a test. Deleting a context name sets its store back to unset, so each test
  // starts with nothing written.
  for (const key of Object.keys(AppContext) as (keyof typeof AppContext)[]) delete AppContext[key];
});

const draws = jest.fn();
const drawn = () => screen.getByTestId('shown').props.children;

function SignedInName() {
  draws();
  const user = useSyncExternalStore(SignedInUser.subscribe, SignedInUser.get);
  return <Text testID="shown">{user ? String(user.nickname) : 'nobody'}</Text>;
}
function ReminderMark() {
  draws();
  const { remindState, isRemind } = useNetRemind();
  return <Text testID="shown">{`${remindState}/${isRemind}`}</Text>;
}
function OnlineMark() {
  draws();
  return <Text testID="shown">{String(useIsOnline())}</Text>;
}

const named = (nickname: string) => Object.assign(new User(), { userId: 7, nickname });

describe('the shared state: one writer, redrawn subscribers, the context name reading the same', () => {
  // The steps of a row run in order on one mounted component, each starting from the state the
  // last one left. In the reminder's row, `disarm` gives true/false, "cellular" leaves that as it
  // is, and "wifi" arms it again to true/true; with the setting off, "wifi" arms nothing. The
  // connection starts unset, which reads as connected, so "none" is a real change there.
  test.each<[string, () => React.JSX.Element, [() => void, string][]]>([
    [
      'the signed-in user',
      SignedInName,
      [
        [() => setSignedInUser(named('乐乐妈妈')), '乐乐妈妈'],
        [() => setSignedInUser(null), 'nobody'],
        // The context's name writes the same store.
        [() => (AppContext.user = named('豆豆爸爸')), '豆豆爸爸'],
      ],
    ],
    [
      'the mobile-data reminder',
      ReminderMark,
      [
        [() => NetRemind.set(true), 'true/true'],
        [() => NetRemind.disarm(), 'true/false'],
        [() => NetInfoUtil.setNetInfo('cellular'), 'true/false'],
        [() => NetInfoUtil.setNetInfo('wifi'), 'true/true'],
        [() => NetRemind.set(false), 'false/false'],
        [() => NetInfoUtil.setNetInfo('wifi'), 'false/false'],
        [() => (AppContext.isRemind = true), 'false/true'],
      ],
    ],
    [
      'the connection',
      OnlineMark,
      [
        [() => NetInfoUtil.setNetInfo('none'), 'false'],
        [() => NetInfoUtil.setNetInfo('cellular'), 'true'],
        [() => NetInfoUtil.setNetInfo('unknown'), 'false'],
        [() => (AppContext.isConnected = true), 'true'],
      ],
    ],
  ])('%s', (_store, Shown, steps) => {
    render(<Shown />);
    for (const [write, shown] of steps) {
      const before = drawn();
      // Drops the draws of mounting and of earlier steps, so that the count below belongs to this
      // write alone.
      draws.mockClear();
      act(write);
      expect(drawn()).toBe(shown);
      // Redrawn once for a change, not at all for a write that changes nothing.
      expect(draws).toHaveBeenCalledTimes(before === shown ? 0 : 1);
    }
  });

  test('the context names read the stores: unset until written, listed while set, deleted back to unset', () => {
    const user = named('乐乐妈妈');
    expect(AppContext.user).toBeUndefined();
    expect(Object.keys(AppContext)).toEqual([]);

    setSignedInUser(user);
    NetRemind.set(true);
    NetInfoUtil.setNetInfo('cellular');
    expect(AppContext.user).toBe(user);
    expect([AppContext.remindState, AppContext.isRemind]).toEqual([true, true]);
    expect([AppContext.isConnected, AppContext.connectionInfo]).toEqual([true, 'mobile']);
    // Both sides are sorted because only the set of listed names matters, not their order.
    expect(Object.keys(AppContext).sort()).toEqual(
      ['connectionInfo', 'isConnected', 'isRemind', 'remindState', 'user'].sort(),
    );
    // A spread copies only own enumerable properties, so this fails if the names merely read
    // through to the stores without being listed.
    expect({ ...AppContext }).toMatchObject({ user, isConnected: true, isRemind: true });
    expect('user' in AppContext).toBe(true);

    // Unset (`undefined`, not listed) is a state of its own, apart from the `null` of a user who
    // signed out.
    delete AppContext.user;
    delete AppContext.isConnected;
    expect(SignedInUser.get()).toBeUndefined();
    expect('user' in AppContext).toBe(false);
    // Unset counts as connected; "unknown" does not, wherever it is read.
    expect(connectedNow()).toBe(true);
    NetInfoUtil.setNetInfo('unknown');
    expect([AppContext.isConnected, connectedNow()]).toEqual([false, false]);
    // "unknown" ends the connection, yet the kind still reads as it did after "cellular".
    expect(AppContext.connectionInfo).toBe('mobile');
  });

  test('a value written under the context name before its store is loaded moves into the store', () => {
    // A separate module registry loads `AppContext` anew, without the `SignedInUser` store that
    // this file's imports have already loaded.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('../core/AppContext')>('../core/AppContext');
      const user = named('先来的');
      fresh.AppContext.user = user;
      const store =
        jest.requireActual<typeof import('../data/SignedInUser')>('../data/SignedInUser');
      expect(store.SignedInUser.get()).toBe(user);
      expect(fresh.AppContext.user).toBe(user);
      // A write through the store's own setter must show under the context name too, which proves
      // the two are joined and the value was not just copied once.
      store.setSignedInUser(null);
      expect(fresh.AppContext.user).toBeNull();
    });
  });
});
