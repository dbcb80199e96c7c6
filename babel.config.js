// Babel for the app, its tests and the bench pages.
const { dependencies = {} } = require('./package.json');

// babel-preset-expo adds the worklets plugin whenever react-native-worklets can be found, and it
// is installed only for a benchmark's reference (react-native-gifted-chat). That plugin turns the
// callbacks given to the gesture library into worklets, which are plain functions: the viewer's
// gestures then lose `this` and stop paging and closing. Only a bench page, or an app that comes
// to depend on Reanimated itself, gets it.
const appUsesWorklets = ['react-native-reanimated', 'react-native-worklets'].some(
  (name) => name in dependencies,
);

module.exports = function (api) {
  const benchRoot = process.env.OMBRIX_BENCH_ROOT ?? '';
  // Not JEST_WORKER_ID: Metro's transform workers are jest workers and carry it too. Jest sets
  // the test environment; Expo sets development or production.
  const underJest = api.env('test');
  api.cache.using(() => benchRoot);
  const worklets = appUsesWorklets || benchRoot !== '';
  // Metro splits code at `import()`; under jest it becomes a plain require, since jest's module
  // system has no loader for it.
  return {
    presets: [['babel-preset-expo', worklets ? {} : { worklets: false, reanimated: false }]],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
