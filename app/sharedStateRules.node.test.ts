import { rulesBroken } from './testing/lintFixture';

// The shared state's context names are for reading: each store is written by its own module.
const SYNTAX = 'no-restricted-syntax';
const broken = (file: string, code: string) => rulesBroken(file, code, [SYNTAX]);

describe('writes of the shared state', () => {
  it.each([
    ['app/mine/signOutNow.ts', 'AppContext.user = null;', [SYNTAX]],
    ['app/data/readUser.ts', 'AppContext.user = undefined;', [SYNTAX]],
    ['app/shell/start.ts', 'AppContext.remindState = true;', [SYNTAX]],
    ['app/home/Dialog.tsx', 'AppContext.isRemind = false;', [SYNTAX]],
    ['app/ui/online.ts', 'AppContext.isConnected = true;', [SYNTAX]],
    ['app/ui/online.ts', "AppContext.connectionInfo = 'wifi';", [SYNTAX]],
    ['app/ui/online.ts', 'delete AppContext.isConnected;', [SYNTAX]],
    ['app/home/HomeScreen.tsx', 'AppContext.netModal = { setVisible() {} };', [SYNTAX]],
    ['app/listening/AlbumView.tsx', 'AppContext.downLoadModal = undefined;', [SYNTAX]],
    // Through their writers, and the context's other fields, as before.
    ['app/mine/signOutNow.ts', 'setSignedInUser(null);', []],
    ['app/shell/start.ts', 'NetRemind.set(true);', []],
    ['app/shell/start.ts', 'AppContext.PLAYER = player; AppContext.components = [];', []],
    ['app/mine/read.ts', 'const signedIn = AppContext.user != null;', []],
    // Tests set the scene through the context's names.
    ['app/mine/SignOut.test.ts', 'AppContext.user = null;', []],
    ['app/mine/testing/fixture.ts', 'delete AppContext.isConnected;', []],
  ])('%s: %s', async (file, code, expected) => {
    expect(await broken(file, code)).toEqual(expected);
  });
});
