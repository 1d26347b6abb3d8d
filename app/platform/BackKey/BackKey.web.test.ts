/*
 * Drives the web back key with synthetic key events and jsdom's history, and checks whether a
 * handler, the stack or the router gets each press. The tests share one history, one stack mock
 * and one list of heard events, so the cleanup between them returns to the guard entry and resets
 * the rest.
 */
import { BackKey } from './BackKey';

// The browser's history under jsdom: traversals answer with `popstate` a moment later.
async function until(check: () => boolean): Promise<void> {
  for (let waited = 0; !check(); waited += 5) {
    // Counts nominal 5 ms sleeps, so it gives up after about 600 polls.
    if (waited > 3000) throw new Error('the traversal did not arrive');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Anything else the traversal set off has its turn too.
  await new Promise((resolve) => setTimeout(resolve, 10));
}

/** What the router would hear: popstate events that reach listeners registered late. */
const routerHeard: string[] = [];
// Imports run first, so this listener comes after those the bridge adds while loading; an empty
// list means the event was kept from it.
window.addEventListener('popstate', () => routerHeard.push(window.location.pathname));

/** The browser's own back button: the page's `history.back` is the app's own traversal. */
const userPressesBrowserBack = () => History.prototype.back.call(window.history);

/**
 * An entry without state has null here; the empty object keeps property reads from throwing.
 */
const state = () => (window.history.state ?? {}) as Record<string, unknown>;

function escape(options: { preventDown?: boolean } = {}) {
  const down = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  // Prevented before dispatch, so the bridge sees it as already handled; this works only because
  // the event is cancelable.
  if (options.preventDown) down.preventDefault();
  window.dispatchEvent(down);
  // The bridge acts on the key-up and only after a free key-down, so a press needs both.
  window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
}

const stack = { canGoBack: jest.fn(() => false), goBack: jest.fn() };

beforeAll(() => BackKey.setStack(stack));
afterEach(async () => {
  // Each test starts on the guard entry, as the app's first screen does.
  const depth = Number(state().__backDepth);
  // From depth 2 this goes 1 - 2 = -1 entries. At depth 1 it must not run, since `go(0)` reloads
  // the page.
  if (depth > 1) {
    window.history.go(1 - depth);
    await until(() => state().__backDepth === 1);
  }
  // Cleared after the wait, because the walk back can itself be heard.
  routerHeard.length = 0;
  stack.canGoBack.mockReset().mockReturnValue(false);
  stack.goBack.mockReset();
});

describe('the web back key', () => {
  test('a guard entry lies above the page’s first entry, at the same address', () => {
    expect(state()).toMatchObject({ __backDepth: 1, __backGuard: true });
    expect(window.history.length).toBe(2);
  });

  test('handlers run newest first; the first that takes the key ends the run', () => {
    const calls: string[] = [];
    // The comma expression records the call, then returns whether the key is taken.
    const first = BackKey.addListener(() => (calls.push('first'), true));
    const second = BackKey.addListener(() => (calls.push('second'), false));
    const third = BackKey.addListener(() => (calls.push('third'), false));
    escape();
    expect(calls).toEqual(['third', 'second', 'first']);
    expect(BackKey.listenerCount()).toBe(3);
    [first, second, third].forEach((s) => s.remove());
    second.remove();
    expect(BackKey.listenerCount()).toBe(0);
  });

  test('an Escape that another layer prevented, or a lone key-up, is no back press', () => {
    const handler = jest.fn(() => true);
    const subscription = BackKey.addListener(handler);
    escape({ preventDown: true });
    // The prevented press left the bridge's key-down flag false, so this key-up completes nothing.
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    expect(handler).not.toHaveBeenCalled();
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  test('Escape that no handler takes walks the stack back', () => {
    stack.canGoBack.mockReturnValue(true);
    const subscription = BackKey.addListener(() => false);
    escape();
    expect(stack.goBack).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  test('browser back over a router entry: a handler that takes it keeps the entry', async () => {
    // The state pushed here has only `id`; the depth of 2 expected below is added on the bridge's
    // side.
    window.history.pushState({ id: 'album' }, '', '/album/3');
    const handler = jest.fn(() => true);
    const subscription = BackKey.addListener(handler);
    userPressesBrowserBack();
    await until(() => handler.mock.calls.length > 0);
    subscription.remove();
    expect(handler).toHaveBeenCalledTimes(1);
    // A popstate comes after the browser has moved, so this address shows that the entry was
    // returned to.
    expect(window.location.pathname).toBe('/album/3');
    expect(state()).toMatchObject({ id: 'album', __backDepth: 2 });
    expect(routerHeard).toEqual([]);
  });

  test('browser back that no handler takes is the router’s to follow', async () => {
    window.history.pushState({ id: 'album' }, '', '/album/4');
    // Declining above the first entry makes the bridge answer 'follow' without asking the stack.
    const handler = jest.fn(() => false);
    const subscription = BackKey.addListener(handler);
    userPressesBrowserBack();
    await until(() => routerHeard.length > 0);
    subscription.remove();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ __backDepth: 1, __backGuard: true });
    expect(routerHeard).toHaveLength(1);
  });

  test('a traversal that the app asks for itself runs no handler', async () => {
    window.history.pushState({ id: 'album' }, '', '/album/5');
    const handler = jest.fn(() => true);
    const subscription = BackKey.addListener(handler);
    // Goes through `window.history`, unlike `userPressesBrowserBack`, which calls the prototype's
    // method directly; that difference separates the app's traversals from the user's.
    window.history.go(-1);
    await until(() => routerHeard.length > 0);
    subscription.remove();
    expect(handler).not.toHaveBeenCalled();
    expect(routerHeard).toHaveLength(1);
    expect(state()).toMatchObject({ __backGuard: true });
  });

  test('the router replacing the guard entry keeps it a guard', () => {
    window.history.replaceState({ id: 'main' }, '', '/');
    // An exact match: the router's new state is kept, with both marks added to it.
    expect(state()).toEqual({ id: 'main', __backDepth: 1, __backGuard: true });
  });

  test('browser back off the guard: a handler that takes it brings the guard back', async () => {
    const handler = jest.fn(() => true);
    const subscription = BackKey.addListener(handler);
    userPressesBrowserBack();
    await until(() => handler.mock.calls.length > 0);
    subscription.remove();
    expect(handler).toHaveBeenCalledTimes(1);
    // The id 'main' was written by the preceding test, so these two must run in this order.
    expect(state()).toMatchObject({ id: 'main', __backGuard: true });
    expect(routerHeard).toEqual([]);
  });

  test('browser back off the guard with screens in the stack: the stack goes back', async () => {
    // With no handler registered, the stack decides at the first entry. It can go back, so the
    // bridge answers 'stay' and the router hears nothing.
    stack.canGoBack.mockReturnValue(true);
    userPressesBrowserBack();
    await until(() => stack.goBack.mock.calls.length > 0);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ __backGuard: true });
    expect(routerHeard).toEqual([]);
  });
});
