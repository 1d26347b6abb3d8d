import { lazy, Suspense, useState, type ComponentType } from 'react';

import { fetchCode } from './fetchCode';
import type { StackCodeModule } from './stackCode.types';

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

/**
 * The page's own script holds start-up, the player and the platform layers; the screen
 * stack with the main screen is a chunk of its own, fetched while start-up waits (tried
 * again after a while when it fails), and so is the code of a screen that the address
 * opens over the main screen.
 */
function fetchStack(): Promise<ComponentType> {
  loading ??= fetchCode(() => import('./AppStack')).then((module) =>
    module.prepareScreensOf(window.location.pathname).then(() => (loaded = module.AppStack)),
  );
  return loading;
}

/**
 * The stack's code for one drawing of the stack: a failure that start-up met is that
 * drawing's failure (the error page, not a second round of tries), and the next drawing
 * asks anew.
 */
const lazyStack = () =>
  lazy(() =>
    fetchStack().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ),
  );

/**
 * The stack, drawn in the same frame when its code has come (start-up waits for it); it
 * keeps the way it started with, so that late code does not mount the stack a second time.
 */
export function StackView() {
  const [Loaded] = useState(() => loaded);
  const [LazyStack] = useState(lazyStack);
  if (Loaded) return <Loaded />;
  return (
    <Suspense fallback={null}>
      <LazyStack />
    </Suspense>
  );
}

export function prepareStack(ready: () => void): void {
  fetchStack().then(ready, ready);
}

export default { StackView, prepareStack } satisfies StackCodeModule;
