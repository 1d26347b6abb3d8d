/*
 * Checks which screens keep their keys when an address is opened over a running stack, and that
 * the action built from the result does not depend on those keys. Addresses go through the app's
 * own `stateFromPath` with a small route table, and are laid over stacks built by hand. A key
 * names its screen and depth, so an expected `AlbumScreen-1` means that very screen stays.
 */
import { getActionFromState, type NavigationState } from '@react-navigation/native';

import { actionFromPathState, keepOpenRoutes } from './keepOpenRoutes';
import { stateFromPath } from './stateFromPath';

/**
 * `initialRouteName` puts the main screen under the others: `/album/3` gives two routes, while `/`
 * gives one.
 */
const config = {
  initialRouteName: 'MainTabScreen',
  screens: {
    MainTabScreen: '',
    MusicPlayerScreen: 'song/:songId?',
    AlbumScreen: 'album/:albumId',
  },
};

/** The stack as the router holds it: each route with its key. */
function openStack(...routes: [name: string, params?: object][]): NavigationState {
  return {
    key: 'stack',
    index: routes.length - 1,
    routeNames: Object.keys(config.screens),
    routes: routes.map(([name, params], depth) => ({ key: `${name}-${depth}`, name, params })),
    type: 'stack',
    stale: false,
  };
}

/** The keys the address's routes get over the open stack (undefined: a new screen). */
const keysOf = (path: string, open: NavigationState | undefined) =>
  keepOpenRoutes(stateFromPath(path, config), open)?.routes.map((route) => route.key);

describe('an address opened over the open stack', () => {
  // Matching runs up from the bottom and stops at the first difference: with the player at depth
  // 1, the same album at depth 2 is not looked at. Parameters read from an address are strings, so
  // '3' does not match the number 3, while a parameter set to undefined counts as absent.
  test.each([
    [
      'an album over the main screen',
      '/album/3',
      openStack(['MainTabScreen']),
      ['MainTabScreen-0', undefined],
    ],
    [
      'the main screen from an album',
      '/',
      openStack(['MainTabScreen'], ['AlbumScreen', { albumId: '3' }]),
      ['MainTabScreen-0'],
    ],
    [
      'the album already on top',
      '/album/3',
      openStack(['MainTabScreen'], ['AlbumScreen', { albumId: '3' }]),
      ['MainTabScreen-0', 'AlbumScreen-1'],
    ],
    [
      'another album',
      '/album/4',
      openStack(['MainTabScreen'], ['AlbumScreen', { albumId: '3' }]),
      ['MainTabScreen-0', undefined],
    ],
    [
      'the same album opened with a number',
      '/album/3',
      openStack(['MainTabScreen'], ['AlbumScreen', { albumId: 3 }]),
      ['MainTabScreen-0', undefined],
    ],
    [
      'an album where the player lies',
      '/album/3',
      openStack(['MainTabScreen'], ['MusicPlayerScreen'], ['AlbumScreen', { albumId: '3' }]),
      ['MainTabScreen-0', undefined],
    ],
    [
      'the player with no song over an empty-handed player',
      '/song',
      openStack(['MainTabScreen'], ['MusicPlayerScreen', { songId: undefined }]),
      ['MainTabScreen-0', 'MusicPlayerScreen-1'],
    ],
    ['anything before the stack is there', '/album/3', undefined, [undefined, undefined]],
  ])('%s keeps the screens that stay', (_, path, open, keys) => {
    expect(keysOf(path, open)).toEqual(keys);
  });

  test('the rest of the state is the address’s own', () => {
    const plain = stateFromPath('/album/3', config)!;
    const kept = keepOpenRoutes(plain, openStack(['MainTabScreen']));
    const [main, album] = plain.routes;
    expect(kept).toEqual({ ...plain, routes: [{ ...main, key: 'MainTabScreen-0' }, album] });
    // The keys go onto copies; the state passed in must stay as it was.
    expect(plain.routes[0].key).toBeUndefined();
  });

  test('an address with no state stays without one', () => {
    expect(keepOpenRoutes(undefined, openStack(['MainTabScreen']))).toBeUndefined();
  });
});

describe('the action built from an address', () => {
  test.each([
    ['/album/3', openStack(['MainTabScreen']), 'NAVIGATE'],
    ['/album/3', openStack(['MainTabScreen'], ['AlbumScreen', { albumId: '3' }]), 'NAVIGATE'],
    ['/', openStack(['MainTabScreen'], ['MusicPlayerScreen']), 'NAVIGATE'],
    ['/song/7', openStack(['MainTabScreen'], ['AlbumScreen', { albumId: '3' }]), 'NAVIGATE'],
  ])('%s over the open stack is the action of the address alone', (path, open, type) => {
    const plain = stateFromPath(path, config)!;
    // The main screen's key is kept in each of these cases, so the equality below holds only if
    // the keys are dropped again before the action is built.
    const action = actionFromPathState(keepOpenRoutes(plain, open)!, config);
    expect(action).toEqual(getActionFromState(plain, config));
    // Naming the type as well catches a change that would turn both actions into a reset.
    expect(action?.type).toBe(type);
  });
});
