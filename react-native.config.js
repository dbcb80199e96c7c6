// Installed only for the chat benchmark's react-native-gifted-chat reference: never linked into
// the phone builds.
const benchOnly = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-keyboard-controller',
];

module.exports = {
  dependencies: Object.fromEntries(
    benchOnly.map((name) => [name, { platforms: { android: null, ios: null } }]),
  ),
};
