/*
 * Checks that an address the router cannot decode still opens its screen, with the broken piece as
 * a literal parameter, and that other addresses come out just as the router reads them. The first
 * tests compare with the router's own `getStateFromPath`, or follow the literal ids into the
 * screens' parameter parsing.
 */
import { getStateFromPath } from '@react-navigation/native';

import { parseId, playerOpening } from '../listening/routeParams';
import { escapeBrokenEscapes, stateFromPath } from './stateFromPath';

const config = {
  initialRouteName: 'MainTabScreen',
  screens: {
    MainTabScreen: '',
    MusicPlayerScreen: 'song/:songId?',
    AlbumScreen: 'album/:albumId',
    WebViewScreen: 'web',
  },
};

/** The screen on top and its parameters. */
function topOf(path: string) {
  const state = stateFromPath(path, config);
  const top = state?.routes[state.routes.length - 1];
  return { name: top?.name, params: top?.params as Record<string, unknown> | undefined };
}

describe('web addresses the router cannot decode', () => {
  // `%E4%B8` is valid hex but only the first two bytes of a three-byte UTF-8 character;
  // `%E4%B8%AD` further down is the whole one and decodes.
  test.each([
    ['/song/%ZZ', 'MusicPlayerScreen', { songId: '%ZZ' }],
    ['/album/%ZZ', 'AlbumScreen', { albumId: '%ZZ' }],
    ['/album/%E4%B8', 'AlbumScreen', { albumId: '%E4%B8' }],
    ['/album/%', 'AlbumScreen', { albumId: '%' }],
  ])('%s opens %s with its pieces taken literally', (path, name, params) => {
    // The router alone must fail here, or the case would not reach the second, escaped attempt.
    expect(getStateFromPath(path, config)).toBeUndefined();
    expect(topOf(path)).toEqual({ name, params });
  });

  test('such ids name no song and no album: the screens show their failure view', () => {
    expect(playerOpening(topOf('/song/%ZZ').params)).toEqual({ mode: 'none' });
    expect(parseId(topOf('/album/%ZZ').params?.albumId)).toBeNull();
  });

  test.each(['/song/703', '/album/%E4%B8%AD', '/song/a%2Fb', '/', '/web?url=https%3A%2F%2Fa.b%2F'])(
    '%s reads as the router reads it',
    (path) => {
      expect(stateFromPath(path, config)).toEqual(getStateFromPath(path, config));
      expect(escapeBrokenEscapes(path)).toBe(path);
    },
  );
});
