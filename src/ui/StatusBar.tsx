import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

/**
 * Dark text and icons on the status bar. The app draws edge to edge, so the white behind the bar
 * is the top strip that `Header` paints.
 */
export function StatusBar() {
  return <ExpoStatusBar style="dark" />;
}
