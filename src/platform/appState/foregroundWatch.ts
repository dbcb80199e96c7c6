import { AppState } from 'react-native';

import type { ForegroundWatch } from './types';

/**
 * React Native's app state on the phone, the page's visibility in the browser build. Only a
 * return after `background` counts (on the way back the phone may pass `inactive`); a mere
 * `inactive` (a system dialog, the app switcher) keeps the connection, so nothing was missed.
 */
export const foregroundWatch: ForegroundWatch = {
  onForeground(listener) {
    let away = AppState.currentState === 'background';
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') away = true;
      if (next !== 'active' || !away) return;
      away = false;
      listener();
    });
    return () => subscription.remove();
  },
};
