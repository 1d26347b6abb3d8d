import { readFileSync } from 'node:fs';
import path from 'node:path';

import { rulesBroken } from './testing/lintFixture';

// The lint rules on imports, run on made-up files at real places of the tree: the layers
// point down only, and vendor modules stay inside their adapters.
const LAYERS = 'local/layer-imports';
/**
 * This rule matches the module text as written in the import, while the layer rule works from
 * where the importing file and the resolved target lie. Relative paths in the rows therefore need
 * the right depth for their folder, such as `../../data/LibraryDb` from `app/platform/Rows/`.
 */
const RESTRICTED = 'no-restricted-imports';

/**
 * Passing both rule names limits the answer to the import rules, so other complaints about these
 * one-line sources, such as an unused name, do not disturb a row.
 */
const importRulesBroken = (file: string, code: string) =>
  rulesBroken(file, code, [LAYERS, RESTRICTED]);

describe('import rules', () => {
  // A row holds the file's path, its source and the rules it should break. Some rows differ in one
  // detail only: `LibraryDb` is refused in `ListPage.tsx` but passes in `useList.ts`, and a
  // type-only import from the same module passes in `ListPage.tsx` too.
  it.each([
    // Vendor modules outside their adapters.
    ['app/home/Opener.ts', "import { Linking } from 'react-native';", [RESTRICTED]],
    ['app/mine/Notice.ts', "import { ToastAndroid } from 'react-native';", [RESTRICTED]],
    ['app/listening/Sound.ts', "import { createAudioPlayer } from 'expo-audio';", [RESTRICTED]],
    ['app/shell/Files.ts', "import { Paths } from 'expo-file-system';", [RESTRICTED]],
    ['app/home/Online.ts', "import NetInfo from '@react-native-community/netinfo';", [RESTRICTED]],
    ['app/mine/Page.tsx', "import { WebView } from 'react-native-webview';", [RESTRICTED]],
    // The same modules inside their adapters, and the rest of react-native anywhere.
    ['app/platform/Opener.native.ts', "import { Linking } from 'react-native';", []],
    ['app/platform/Sound.native.ts', "import { createAudioPlayer } from 'expo-audio';", []],
    ['app/platform/Opener/Opener.native.ts', "import { Linking } from 'react-native';", []],
    ['app/platform/Sound/Sound.web.ts', "import { Paths } from 'expo-file-system';", []],
    ['app/home/watchNetwork.ts', "import NetInfo from '@react-native-community/netinfo';", []],
    ['app/home/Row.tsx', "import { Text, View } from 'react-native';", []],
    ['app/home/Opener.test.ts', "import { Linking } from 'react-native';", []],
    // Screens reach the API and the library only through their hooks and actions.
    ['app/home/NewsScreen.tsx', "import { ApiClient } from '../data/ApiClient';", [RESTRICTED]],
    ['app/mine/ListPage.tsx', "import { LibraryDb } from '../data/LibraryDb';", [RESTRICTED]],
    ['app/mine/ListPage.tsx', "import type { StoredSong } from '../data/LibraryDb';", []],
    ['app/mine/ListPage.tsx', "import { Linking } from 'react-native';", [RESTRICTED]],
    ['app/mine/useList.ts', "import { LibraryDb } from '../data/LibraryDb';", []],
    // Layers: upward imports fail, downward ones pass.
    ['app/data/Rows.ts', "import { HomeScreen } from '../home/HomeScreen';", [LAYERS]],
    ['app/data/api/Rows.ts', "import { SongRow } from '../../listening/SongRow';", [LAYERS]],
    ['app/platform/Rows.ts', "import { LibraryDb } from '../data/LibraryDb';", [LAYERS]],
    ['app/data/Rows.ts', "import { NavHeader } from '../shell/NavHeader';", [LAYERS]],
    ['app/platform/Rows.ts', "import { AppRoot } from '../shell/AppRoot';", [LAYERS]],
    ['app/core/Rows.ts', "import { Song } from '../data/records';", [LAYERS]],
    ['app/core/Rows.ts', "import { Toast } from '../platform/Toast/Toast';", [LAYERS]],
    ['app/data/Rows.ts', "import { AppContext } from '../core/AppContext';", []],
    ['app/platform/Rows.ts', "import { AppEvents } from '../core/AppEvents';", []],
    ['app/home/Rows.ts', "import { LibraryDb } from '../data/LibraryDb';", []],
    ['app/data/Rows.ts', "import { Toast } from '../platform/Toast/Toast';", []],
    // The same inside a bridge's own folder.
    [
      'app/platform/Rows/Rows.native.ts',
      "import { LibraryDb } from '../../data/LibraryDb';",
      [LAYERS],
    ],
    [
      'app/platform/Rows/Rows.web.ts',
      "import { HomeScreen } from '../../home/HomeScreen';",
      [LAYERS],
    ],
    ['app/platform/Rows/Rows.native.ts', "import { AppEvents } from '../../core/AppEvents';", []],
    ['app/platform/Rows/Rows.web.ts', "import { reloadPage } from '../reloadPage';", []],
    ['app/home/Row.tsx', "import { UMShare } from '../platform/UMShare/UMShare';", []],
  ])('%s: %s', async (file, code, broken) => {
    // The whole list is compared, so an additional broken rule fails the row just as a missing one
    // does.
    expect(await importRulesBroken(file, code)).toEqual(broken);
  });
});

describe('layers as allow-lists', () => {
  it.each([
    // A folder no rule names yet is refused by every layer below the features.
    ['app/core/Rows.ts', "import { find } from '../search/find';", [LAYERS]],
    ['app/data/Rows.ts', "import { find } from '../search/find';", [LAYERS]],
    ['app/data/api/Rows.ts', "export { find } from '../../search/find';", [LAYERS]],
    ['app/platform/Rows/Rows.web.ts', "import { find } from '../../search';", [LAYERS]],
    ['app/ui/Rows.tsx', "import { find } from '../search/find';", [LAYERS]],
    ['app/res/Rows.ts', "const find = import('../search/find');", [LAYERS]],
    // ...and is a feature itself: it stands on the layers below, never on the shell.
    ['app/search/find.ts', "import { LibraryDb } from '../data/LibraryDb';", []],
    ['app/search/find.ts', "import { BaseScreen } from '../ui/BaseScreen';", []],
    ['app/search/find.ts', "import { startUp } from '../shell/startUp';", [LAYERS]],
    ['app/search/find.ts', "import { SongRow } from '../listening/SongRow';", [LAYERS]],
    ['app/search/find.ts', "import { SongRow } from '../listening';", []],
    // Features reach each other through their public file only, however the import is written.
    [
      'app/home/Rows.ts',
      "import { useSavedSong } from '../listening/player/useCurrentSong';",
      [LAYERS],
    ],
    [
      'app/home/Rows.ts',
      "import type { PlayableSong } from '../listening/PlayableSong';",
      [LAYERS],
    ],
    ['app/mine/Rows.ts', "export * from '../listening/SongRow';", [LAYERS]],
    ['app/listening/Rows.ts', "const ask = import('../account/askToSignIn');", [LAYERS]],
    ['app/account/Rows.ts', "const { signOut } = require('../mine/signOut');", [LAYERS]],
    ['app/home/Rows.ts', "import { useSavedSong } from '../listening';", []],
    ['app/mine/Rows.ts', "import { SongRow } from '../listening/index';", []],
    ['app/listening/album/Rows.ts', "import { askToSignInForFavourite } from '../../account';", []],
    ['app/listening/album/Rows.ts', "import { PlayOrder } from '../PlayOrder';", []],
    // Features and the shared pieces name routes by the route table's types, and take nothing
    // else of the shell.
    ['app/mine/Rows.ts', "import type { AppNavigation } from '../shell/routes';", []],
    ['app/ui/Rows.ts', "import { type AppNavigation } from '../shell/routes';", []],
    ['app/mine/Rows.ts', "import { AppNavigation } from '../shell/routes';", [LAYERS]],
    ['app/home/Rows.ts', "import { startUp } from '../shell/startUp';", [LAYERS]],
    ['app/ui/Rows.ts', "import { AppStack } from '../shell/AppStack';", [LAYERS]],
    // The shared pieces are below every feature; the shell is above everything.
    ['app/ui/Rows.ts', "import { SongRow } from '../listening';", [LAYERS]],
    ['app/ui/hooks/Rows.ts', "import { ApiClient } from '../../data/ApiClient';", []],
    ['app/data/Rows.ts', "import { BaseScreen } from '../ui/BaseScreen';", [LAYERS]],
    ['app/shell/Rows.ts', "import { SongRow } from '../listening/SongRow';", []],
    ['app/shell/Rows.ts', "import { find } from '../search/find';", []],
  ])('%s: %s', async (file, code, broken) => {
    expect(await importRulesBroken(file, code)).toEqual(broken);
  });
});

describe('screens keep no stores and send no requests', () => {
  const SCREEN_RULES = [RESTRICTED, 'no-restricted-globals', 'no-restricted-properties'];
  const screenRulesBroken = (file: string, code: string) => rulesBroken(file, code, SCREEN_RULES);
  it.each([
    [
      'app/mine/NewsScreen.tsx',
      "import { PreferenceStore } from '../data/PreferenceStore';",
      [RESTRICTED],
    ],
    [
      'app/home/ListPage.tsx',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      [RESTRICTED],
    ],
    [
      'app/home/ListPage.tsx',
      "import { KeyValueStore } from '../data/KeyValueStore';",
      [RESTRICTED],
    ],
    ['app/mine/NewsScreen.tsx', "fetch('/apps/news');", ['no-restricted-globals']],
    ['app/mine/NewsScreen.tsx', "void window.fetch('/apps/news');", ['no-restricted-properties']],
    [
      'app/mine/NewsScreen.tsx',
      "void globalThis.fetch('/apps/news');",
      ['no-restricted-properties'],
    ],
    // Nor the query cache: server state comes through the feature hooks.
    ['app/mine/NewsScreen.tsx', "import { useQuery } from '@tanstack/react-query';", [RESTRICTED]],
    [
      'app/mine/NewsScreen.tsx',
      "import { serverState } from '../data/query/serverState';",
      [RESTRICTED],
    ],
    // Their hooks and actions may; a screen may still name the stores' types.
    ['app/mine/useNews.ts', "import { PreferenceStore } from '../data/PreferenceStore';", []],
    ['app/mine/useNews.ts', "import { serverState } from '../data/query/serverState';", []],
    // The library itself stays in the query cache's own code; its types may go anywhere.
    ['app/mine/useNews.ts', "import { useQuery } from '@tanstack/react-query';", [RESTRICTED]],
    ['app/mine/useNews.ts', "import type { QueryKey } from '@tanstack/react-query';", []],
    ['app/data/query/queryCache.ts', "import { useQuery } from '@tanstack/react-query';", []],
    ['app/mine/useNews.ts', "fetch('/apps/news');", []],
    [
      'app/mine/NewsScreen.tsx',
      "import type { PreferenceStore } from '../data/PreferenceStore';",
      [],
    ],
  ])('%s: %s', async (file, code, broken) => {
    expect(await screenRulesBroken(file, code)).toEqual(broken);
  });
});

describe("the README's picture of the layers", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { layers, features } = require('../eslint/layers.js') as {
    layers: Record<string, { may: string[] }>;
    features: { may: string[] };
  };
  const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
  const picture = readme.split('The layers, and what each may import')[1].split('```')[1];
  /** The layers that the picture's line for `name` says it may import. */
  const pictured = (name: string) => {
    const line = picture.split('\n').find((row) => row.startsWith(` ${name} `));
    if (!line) throw new Error(`no line for ${name}`);
    const said = line.slice(name.length + 1).trim();
    if (said === 'anything') return ['*'];
    if (said === 'nothing of the app') return [];
    return said.split(';')[0].split(', ');
  };

  it.each(['shell', 'ui', 'data', 'core'])('%s may import what the rules allow', (name) => {
    expect([...pictured(name)].sort()).toEqual([...layers[name].may].sort());
  });

  it('shows the features, platform and res as the rules have them', () => {
    expect([...pictured('features')].sort()).toEqual([...features.may].sort());
    expect(picture).toContain(' platform   ◄──►   res ');
    expect([...layers.platform.may].sort()).toEqual(['core', 'res']);
    expect([...layers.res.may].sort()).toEqual(['core', 'platform']);
  });
});
