// The list comparison under the React Native test renderer: the app's jest setup, run on its own.
const app = require('../../../jest.config.js').projects[0];

/** @type {import('jest').Config} */
module.exports = {
  rootDir: '../../..',
  testTimeout: 240_000,
  ...app,
  displayName: 'bench',
  setupFiles: [...app.setupFiles, '@shopify/flash-list/jestSetup'],
  testMatch: ['<rootDir>/scripts/benchChat/renderer/*.bench.tsx'],
  transformIgnorePatterns: [
    app.transformIgnorePatterns[0].replace('(?!(', '(?!(@shopify/flash-list|@legendapp/.*|'),
  ],
};
