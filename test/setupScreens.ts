import { configure } from '@testing-library/react-native';

// Screens wait on a loopback service: on a busy machine (several suites at once) an answer can take
// seconds, and a wait by condition costs nothing when it comes sooner.
configure({ asyncUtilTimeout: 10_000 });

/** Notices that say nothing about the code under test, each with the reason. */
const understood: RegExp[] = [
  // Screens hand their header handlers and result callbacks to each other as route parameters,
  // and nothing keeps or restores the navigation state (addresses carry no parameters).
  /^Non-serializable values were found in the navigation state/,
  // Redux Toolkit's development checks time themselves; on a machine busy with other suites they
  // pass the 32 ms mark with a small state, so the timing says nothing about the state.
  /^(SerializableStateInvariantMiddleware|ImmutableStateInvariantMiddleware) took \d+ms/,
];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && understood.some((notice) => notice.test(first))) return;
  warn(...args);
};
