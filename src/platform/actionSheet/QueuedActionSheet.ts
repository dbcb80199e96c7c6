import { createContext } from 'react';

import type { ShowActionSheet } from './types';

/** The action sheet host's one-at-a-time sheet; without a host, every sheet closes unanswered. */
export const QueuedActionSheet = createContext<ShowActionSheet>(() => Promise.resolve(undefined));
