// Date labels are tested against a fixed zone; workers inherit it from here.
process.env.TZ = 'Asia/Seoul';

const nativeModules = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-picker',
  '@react-native-firebase',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-fbsdk-next',
  'react-native-tab-view',
  'react-native-pager-view',
  'react-native-maps',
  'react-native-webview',
  'react-leaflet',
  '@react-leaflet/.*',
  // Packages whose react-native export condition resolves to ES modules.
  'immer',
  'redux',
  '@reduxjs/toolkit',
  'reselect',
  'react-redux',
  'axios',
  'socket.io-client',
  'engine.io-client',
  'socket.io-parser',
  'engine.io-parser',
  '@socket.io/.*',
  'i18next',
  'linkify-it',
  'uc.micro',
  'mdurl',
  'punycode.js',
  '@noble/hashes',
];

const app = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/fastPasswords.ts', '<rootDir>/test/setupJest.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupScreens.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${nativeModules.join('|')}))`],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Tests run on Node and talk to real loopback servers: use axios's Node HTTP adapter
    // rather than the browser build, whose fetch the Expo preset replaces with a stub.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
};
const server = {
  testEnvironment: 'node',
  setupFiles: ['<rootDir>/test/fastPasswords.ts'],
  transform: { '\\.ts$': 'babel-jest' },
};

// Suites that run the development service in this process run a second time against a
// service issuing numeric ids, which proves that the client treats ids as opaque.
const numericIds = '<rootDir>/test/numericIds.ts';
const withService = [
  '<rootDir>/src/**/__integration__/**/*.test.{ts,tsx}',
  '<rootDir>/src/net/requestMiddleware.test.ts',
  '<rootDir>/src/screens/onboarding/photo/uploadMedia.test.ts',
];

/** @type {import('jest').Config} */
module.exports = {
  // Suites make accounts with the service's deliberately slow password hash; on a busy machine
  // a suite that makes a few dozen needs more than jest's 5 s default.
  testTimeout: 30_000,
  projects: [
    {
      ...app,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
    },
    {
      ...app,
      displayName: 'app (numeric ids)',
      setupFiles: [...app.setupFiles, numericIds],
      testMatch: withService,
    },
    {
      // The development service runs on plain Node, without the React Native environment.
      ...server,
      displayName: 'server',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
    {
      ...server,
      displayName: 'server (numeric ids)',
      setupFiles: [...server.setupFiles, numericIds],
      testMatch: ['<rootDir>/server/routes/*.test.ts', '<rootDir>/server/realtime/*.test.ts'],
    },
  ],
};
