/*
 * Takes one reading of the window and its insets, which the theme merges beneath the caller's own
 * values.
 */
import { Dimensions, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export interface DeviceMeasures {
  $windowWidth: number;
  $windowHeight: number;
  $bottomSpace: number;
  $statusBarHeight: number;
}

/** The window size and the safe-area insets as the app starts. */
export function readDeviceMeasures(): DeviceMeasures {
  const window = Dimensions.get('window');
  // The metrics may be null; the bottom then becomes 0, and the top the status bar's height, or 0
  // where that is missing.
  const insets = initialWindowMetrics?.insets;
  return {
    $windowWidth: window.width,
    $windowHeight: window.height,
    $bottomSpace: insets?.bottom ?? 0,
    $statusBarHeight: insets?.top ?? StatusBar.currentHeight ?? 0,
  };
}
