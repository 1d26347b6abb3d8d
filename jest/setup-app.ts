// Jest setup for the app: only what has no JavaScript implementation is replaced here.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-secure-store', () => require('./fakeSecureStore').fakeSecureStoreModule);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// The app's own native version module lives outside this code base; tests get one that
// answers like the Android build.
require('react-native').NativeModules.AppInformationModule = {
  getAppBaseInformation(callback: (info: object) => void) {
    callback({
      appVersion: 100,
      appId: 'com.vumo.kidsongs',
      appName: '儿童英文儿歌',
      appFlavor: 'test',
    });
  },
};
// expo-audio is native only: an inert player that plays nothing and reports nothing.
jest.mock('expo-audio', () => {
  const createAudioPlayer = () => ({
    loop: false,
    muted: false,
    volume: 1,
    playbackRate: 1,
    addListener: () => ({ remove() {} }),
    setPlaybackRate() {},
    replace() {},
    play() {},
    pause() {},
    seekTo: () => Promise.resolve(),
    remove() {},
  });
  return { createAudioPlayer, setAudioModeAsync: () => Promise.resolve() };
});
// expo-sqlite has no JavaScript engine under Jest: LibraryDb.open() gets an in-memory
// sql.js database (real SQLite) instead, a fresh one on each open.
jest.mock('../app/data/db/expoSqliteEngine', () => {
  const { openSqlJsEngine } = jest.requireActual('../app/data/db/sqlJsEngine');
  return { openExpoSqliteEngine: () => openSqlJsEngine() };
});

// The query cache tells its screens a timer after a reply on the phone; a test's `act`
// waits for promises, not timers, so here it tells them in the reply's own turn.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);
