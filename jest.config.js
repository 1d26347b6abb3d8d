// Two projects: the app under the Android preset, and the Node-side code (API client
// over real loopback HTTP, the content server, the Android prebuild, the web build) under plain Node with
// Node's own fetch.
const nodeSide = [
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/contracts/**/*.test.ts',
  '<rootDir>/app/**/*.node.test.ts',
  '<rootDir>/plugins/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
  '<rootDir>/babel/**/*.test.ts',
];

module.exports = {
  // A screen's first render pays for loading its modules, which can take seconds on a busy
  // machine.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest/setup-app.ts'],
      testMatch: ['<rootDir>/app/**/*.test.ts', '<rootDir>/app/**/*.test.tsx'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.node\\.test\\.ts$',
        '\\.web\\.test\\.tsx?$',
        '<rootDir>/e2e/',
      ],
    },
    {
      // The browser side: `.web` files resolve first, in jsdom, with react-native-web.
      displayName: 'web',
      testEnvironment: 'jsdom',
      testMatch: ['<rootDir>/app/**/*.web.test.ts', '<rootDir>/app/**/*.web.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
      moduleFileExtensions: ['web.ts', 'web.tsx', 'web.js', 'ts', 'tsx', 'js', 'json'],
      moduleNameMapper: {
        '^expo/virtual/env$': '<rootDir>/jest/expoEnv.js',
        '^react-native$': 'react-native-web',
        '\\.(png|jpg|wasm)$': '<rootDir>/jest/fileStub.js',
      },
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { configFile: false, presets: ['babel-preset-expo'] }],
      },
      transformIgnorePatterns: ['/node_modules/(?!(react-native-web|@react-native|expo)/)'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeSide,
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
      // The service worker's libraries ship as ES modules.
      transformIgnorePatterns: ['/node_modules/(?!(workbox-[a-z-]+|@breezystack/lamejs)/)'],
      moduleNameMapper: {
        '^expo/virtual/env$': '<rootDir>/jest/expoEnv.js',
        // The MP3 encoder of the catalogue tests: its CommonJS build exports nothing.
        '^@breezystack/lamejs$': '<rootDir>/node_modules/@breezystack/lamejs/dist/lamejs.js',
      },
      // The build scripts (.mjs) are tested here too.
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
      transform: {
        '\\.(m?j|t)sx?$': ['babel-jest', { configFile: false, presets: ['babel-preset-expo'] }],
      },
    },
  ],
};
