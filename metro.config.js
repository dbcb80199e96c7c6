// Metro for the phone and the browser build, with a cache of this project's own.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Inside the project: a clone beside another never reads the other's transformed files.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// The build settings are baked in when files are transformed; a build made with other settings
// gets other cache keys instead of another build's addresses.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('OMBRIX_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(settings).digest('hex').slice(0, 16);

// A benchmark build: the app's root is replaced by the bench page named in OMBRIX_BENCH_ROOT, so
// the bench and its reference libraries never reach the app's own bundle.
const benchRoot = process.env.OMBRIX_BENCH_ROOT;
const entry = path.join(__dirname, 'index.ts');
// Reanimated and Worklets: the phone build needs them (for the keyboard), the browser build of the
// app does not, and the benchmarks' references may. Gesture handler loads Reanimated whenever it
// can be found, which put its 680 KB into the browser's logged-in bundle; the app's gestures run
// on the JavaScript thread and never reach for it there.
const { dependencies = {} } = require('./package.json');
const reanimatedPackages = ['react-native-reanimated', 'react-native-worklets'];
const phoneOnly = (platform) =>
  platform === 'web'
    ? reanimatedPackages
    : reanimatedPackages.filter((name) => !(name in dependencies));
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (benchRoot && context.originModulePath === entry && moduleName.endsWith('shell/AppRoot')) {
    return { type: 'sourceFile', filePath: path.resolve(__dirname, benchRoot) };
  }
  if (
    !benchRoot &&
    phoneOnly(platform).some((name) => moduleName === name || moduleName.startsWith(`${name}/`))
  ) {
    return { type: 'empty' };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// The stack navigator reads one member of the whole react-native namespace; in the browser that
// would pull in every export of react-native-web. It gets a module with that member alone.
const stackInteractionManager = path.join(
  'node_modules',
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const interactionManagerOnly = path.join(
  __dirname,
  'src',
  'platform',
  'bundling',
  'stackInteractionManager.ts',
);
{
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      (moduleName === 'react-native' || moduleName.startsWith('react-native-web')) &&
      context.originModulePath.endsWith(stackInteractionManager)
    ) {
      return { type: 'sourceFile', filePath: interactionManagerOnly };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The app's own code, the stack navigator with its header elements and screens, and the action
// sheet animate with react-native-web's Animated, whose object also carries Animated.FlatList and
// Animated.SectionList, and with them the whole list machinery. None of them uses those two, so
// they get Animated without them, and the lists come only with the screens that show them (the
// tab bar of the relation lists does use Animated.FlatList and keeps the whole of it).
const animatedWithoutLists = path.join(
  __dirname,
  'src',
  'platform',
  'bundling',
  'animatedWithoutLists.ts',
);
const animatesWithoutLists = [
  path.join(__dirname, 'src') + path.sep,
  ...['@react-navigation', 'react-native-screens', '@expo/react-native-action-sheet'].map(
    (name) => path.join('node_modules', name) + path.sep,
  ),
];
{
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === 'react-native-web/dist/exports/Animated' &&
      animatesWithoutLists.some((folder) => context.originModulePath.includes(folder))
    ) {
      return { type: 'sourceFile', filePath: animatedWithoutLists };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Development-only code (the kit gallery) never reaches a production build: its modules
// resolve to an empty one there.
if (process.env.OMBRIX_ENV === 'production') {
  const developmentOnly = [path.join(__dirname, 'src', 'ui', 'gallery') + path.sep];
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    const isDevelopmentOnly =
      resolved.type === 'sourceFile' &&
      developmentOnly.some((folder) => resolved.filePath.startsWith(folder));
    return isDevelopmentOnly ? { type: 'empty' } : resolved;
  };
}

module.exports = config;
