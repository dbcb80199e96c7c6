import type { ViewProps } from 'react-native';

/**
 * In the browser a view keeps its parts, which are read in the page's order (a label on a plain
 * view is not read there, and links inside stay reachable): a label given as a function is
 * never worked out.
 */
export function readAsOne(_label: string | (() => string), _onActivate?: () => void): ViewProps {
  return {};
}
