/*
 * Each table row lints one line of source as if it stood at the given path and compares the rules
 * it breaks with the expected list. The path matters as much as the code: the same import can pass
 * at one place and fail at another. Both rules are checked for every row, so a row expecting one
 * of them, or an empty list, also shows that the other stays quiet.
 */
import { rulesBroken } from './testing/lintFixture';

// The lint rules on imports, run on made-up files at real places of the tree: the layers
// point down only, and vendor modules stay inside their adapters.
const LAYERS = 'import/no-restricted-paths';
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
