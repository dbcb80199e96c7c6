import { enableScreens } from 'react-native-screens';

import type { HideInactiveScreens } from './types';

/**
 * In the browser the navigators keep the other tabs and the cards below the top one in the page,
 * hidden from screen readers only; their buttons stayed reachable with the Tab key. With screens
 * on, a screen that is not shown is not displayed at all.
 */
export const hideInactiveScreens: HideInactiveScreens = () => enableScreens(true);
