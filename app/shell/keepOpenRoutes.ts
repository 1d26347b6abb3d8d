import {
  getActionFromState,
  type getStateFromPath,
  type NavigationState,
} from '@react-navigation/native';

type PathState = ReturnType<typeof getStateFromPath>;
type PathRoute = NonNullable<PathState>['routes'][number];

function sameParams(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left).filter((key) => left[key] !== undefined);
  if (keys.length !== Object.keys(right).filter((key) => right[key] !== undefined).length) {
    return false;
  }
  return keys.every((key) => sameParams(left[key], right[key]));
}

/**
 * The state that an address opens while the stack is already showing `open`, with the keys
 * of the screens that stay where they are: the same screen with the same parameters at the
 * same depth, counted from the bottom, up to the first one that differs. The router resets
 * the stack to an address's state, and a route without a key is a new screen: without this,
 * every address opened in the running app (a link, the browser's back and forward over
 * entries the router did not make) would draw the main screen anew under it.
 */
export function keepOpenRoutes(state: PathState, open: NavigationState | undefined): PathState {
  if (!state || !open) return state;
  const routes: PathRoute[] = [...state.routes];
  let depth = 0;
  for (; depth < routes.length; depth++) {
    const route = routes[depth];
    const there = open.routes[depth];
    const same =
      there !== undefined &&
      route.key === undefined &&
      route.state === undefined &&
      there.state === undefined &&
      there.name === route.name &&
      sameParams(there.params, route.params);
    if (!same) break;
    routes[depth] = { ...route, key: there.key };
  }
  return depth === 0 ? state : { ...state, routes };
}

/**
 * The action the router dispatches for an address (where it does not reset the stack): built
 * from the address's own state, as if no key had been kept, so that it still opens the
 * address's screen over the stack as it stands (a route with a key would make it a reset).
 */
export const actionFromPathState: typeof getActionFromState = (state, options) =>
  getActionFromState(
    { ...state, routes: state.routes.map(({ key: _kept, ...route }) => route) },
    options,
  );
