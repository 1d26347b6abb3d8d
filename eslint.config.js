// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const path = require('node:path');

const layerImports = require('./eslint/layerImports');

const root = path.dirname(require.resolve('./package.json'));

const { features, layers } = require('./eslint/layers');

// Vendor modules that only their adapter files import; everything else goes through them.
const vendorModules = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Linking', 'ToastAndroid'],
      message: 'Use the bridge in app/platform (openWithSystem, Toast).',
    },
    { name: '@react-native-community/netinfo', message: 'Use the network adapter.' },
    { name: 'react-native-webview', message: 'Use the WebFrame bridge in app/platform.' },
  ],
  patterns: [
    { group: ['expo-*'], message: 'Use the adapter of this module.' },
    {
      group: ['@tanstack/*'],
      allowTypeImports: true,
      message:
        'Use the query cache through data/query/serverState: on the web its code is a chunk of its own, fetched with the screens that use it.',
    },
  ],
};

// The files that adapt a vendor module and so may import it.
const vendorAdapters = [
  'app/platform/**',
  'app/data/db/expoSqliteEngine.ts',
  'app/listening/audio/ExpoAudioPort.ts',
  'app/listening/audio/configureAudioSession.ts',
  'app/home/watchNetwork.ts',
  'app/data/query/queryClient.ts',
  'app/data/query/queryCache.ts',
];

// Screens draw: their requests and library reads live in the hooks and actions beside them.
const screenImports = {
  paths: vendorModules.paths,
  patterns: [
    ...vendorModules.patterns,
    {
      group: ['**/data/ApiClient', '**/data/LibraryDb', '**/data/PreferenceStore'],
      allowTypeImports: true,
      message:
        'Screens call the API, the library and the preferences through the hooks and actions beside them.',
    },
    {
      group: ['@react-native-async-storage/async-storage', '**/data/KeyValueStore'],
      allowTypeImports: true,
      message: 'Screens keep nothing themselves: the stores behind the feature hooks do.',
    },
    {
      group: ['**/data/query/*'],
      allowTypeImports: true,
      message:
        'Screens read server state through the feature hooks beside them, which ask the query cache.',
    },
  ],
};

// Nor do screens send requests themselves.
const screenFetch = 'Screens send no request themselves: the API client behind their hooks does.';
const screenGlobals = [{ name: 'fetch', message: screenFetch }];
const screenProperties = ['globalThis', 'window', 'self', 'global'].map((object) => ({
  object,
  property: 'fetch',
  message: screenFetch,
}));

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

// Colours and type sizes are named once, in the theme: anywhere else in the app a colour
// written out (hex, rgb, hsl; in a string, a template or a JSX attribute) or a font size
// given as a number is an error.
const colourLiteral = '/#[0-9a-fA-F]{3,8}\\b|\\b(rgba?|hsla?)\\(/';
const themeNames = 'Name it from the theme (app/res/theme).';
const themeSyntax = [
  { selector: `Literal[value=${colourLiteral}]`, message: `A colour literal. ${themeNames}` },
  {
    selector: `TemplateElement[value.raw=${colourLiteral}]`,
    message: `A colour literal. ${themeNames}`,
  },
  {
    selector: "Property[key.name='fontSize'] > Literal",
    message: `A font size literal. ${themeNames}`,
  },
];

// The shared state that screens redraw for lives in stores, each written by its own module
// (SignedInUser, NetRemind, NetInfoUtil for the connection, the dialogs' states): the
// context's names for it are for reading.
const storeNames =
  'user|remindState|isRemind|isConnected|connectionInfo|netModal|updateModal|downLoadModal';
const storedContextWrites = [
  'AssignmentExpression > MemberExpression.left',
  "UnaryExpression[operator='delete'] > MemberExpression",
].map((target) => ({
  selector: `${target}[object.name='AppContext'][property.name=/^(${storeNames})$/]`,
  message:
    'Written by its store (setSignedInUser, NetRemind, NetInfoUtil, a dialog state): the context only reads it.',
}));

// Replies become records through `X.fromJson`, which checks each member's type; the copy
// step `convertByJson` trusts its JSON and stays inside the data layer.
const uncheckedRecords = {
  selector: "CallExpression[callee.property.name='convertByJson']",
  message:
    'Make records of replies with Song.fromJson (Album, User, Message): it checks each member.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'server-data/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', disallowTypeAnnotations: false },
      ],
      // A type-only import is no circle at run time; every other import circle is an error.
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false },
      ],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: testFiles,
    plugins: { local: { rules: { 'layer-imports': layerImports } } },
    rules: {
      'local/layer-imports': ['error', { root, layers, otherFolders: features }],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: [...vendorAdapters, ...testFiles],
    rules: {
      'no-restricted-imports': ['error', vendorModules],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/res/theme/**', ...testFiles],
    rules: {
      'no-restricted-syntax': ['error', ...themeSyntax, ...storedContextWrites],
    },
  },
  {
    // The same rule for the layers above data, with the record rule added (a later block
    // replaces the rule's options, so it names the theme's selectors again).
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/data/**', 'app/res/theme/**', ...testFiles],
    rules: {
      'no-restricted-syntax': ['error', ...themeSyntax, ...storedContextWrites, uncheckedRecords],
    },
  },
  {
    files: ['app/**/*Screen.tsx', 'app/**/*Page.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', screenImports],
      'no-restricted-globals': ['error', ...screenGlobals],
      'no-restricted-properties': ['error', ...screenProperties],
    },
  },
]);
