import { createContext } from 'react';

import type { ShowActionSheet } from './types';

/** Set by tests to answer action sheets in place of the phone's sheet; null in the app. */
export const ActionSheetOverride = createContext<ShowActionSheet | null>(null);
