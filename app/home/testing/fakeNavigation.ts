import type { AppNavigation } from '../../shell/routes';

export interface FakeNavigation {
  navigation: AppNavigation;
  /** Every route opened, with its parameters. */
  pushed: { name: string; params: unknown }[];
  /** Tells the screen it was covered (false) or uncovered (true) by another. */
  setFocused(focused: boolean): void;
}

/** The part of a stack navigation handle that the home page uses. */
export function fakeNavigation(): FakeNavigation {
  const pushed: FakeNavigation['pushed'] = [];
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    push: (name: string, params?: unknown) => void pushed.push({ name, params }),
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  } as unknown as AppNavigation;
  return {
    navigation,
    pushed,
    setFocused(value) {
      focused = value;
      listeners.get(value ? 'focus' : 'blur')?.forEach((listener) => listener());
    },
  };
}
