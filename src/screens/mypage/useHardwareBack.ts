import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Takes the phone's back button for as long as the calling screen lives, also while other
 * screens of its stack lie above it. The newest `onBack` runs on each press; the press does
 * not reach the navigator.
 */
export function useHardwareBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
