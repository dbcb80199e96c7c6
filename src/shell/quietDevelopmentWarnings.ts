import { LogBox } from 'react-native';

/**
 * Development builds only: warnings that say nothing about this app's own code are kept off
 * the warning overlay (React's generic warnings, require cycles inside libraries, the socket
 * library's connection options, a native file module's main-queue notice, and the navigation
 * state holding the callbacks that screens hand each other as route parameters).
 */
export function quietDevelopmentWarnings(): void {
  if (process.env.NODE_ENV === 'production') return;
  LogBox.ignoreLogs([
    /^Warning/,
    /^Require cycle/,
    /^Unrecognized WebSocket connection option\(s\)/,
    /requires main queue setup/,
    /^Non-serializable values were found in the navigation state/,
  ]);
}
