import type { ResourceWatch } from '../afterNetworkSettles';

/** Files of the page finishing when the test says so; counts the watchers still listening. */
export function pageFiles() {
  const listeners = new Set<() => void>();
  const resources: ResourceWatch = {
    watch(seen) {
      listeners.add(seen);
      return () => listeners.delete(seen);
    },
  };
  return {
    resources,
    finish: () => listeners.forEach((seen) => seen()),
    watching: () => listeners.size,
  };
}
