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

// React's notice that a state update ran outside act(), for the one update nobody can wrap: a
// list's own render window. After every change a VirtualizedList widens the cells it renders on a
// 50 ms timer of its own; when a wait by condition ends in the same turn of the event loop as that
// timer comes due, the timer runs after the wait has handed back and before the tree is taken
// down. It changes which rows are mounted, never what a screen holds: a screen's own updates
// outside act() are still reported, under the screen's name.
const listWindowUpdate = (args: unknown[]) =>
  typeof args[0] === 'string' &&
  args[0].startsWith('An update to %s inside a test was not wrapped in act(...)') &&
  args[1] === 'VirtualizedList';
const error = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (listWindowUpdate(args)) return;
  error(...args);
};
