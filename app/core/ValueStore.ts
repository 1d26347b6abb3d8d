/**
 * One value of the app's shared state, for `useSyncExternalStore`: `get` gives the same
 * value for as long as nothing changed it, and every change calls the subscribers once.
 * The module that makes a store is the one that writes it.
 */
export class ValueStore<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  get = (): T => this.value;

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}
