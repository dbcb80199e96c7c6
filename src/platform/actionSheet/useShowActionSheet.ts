import { useContext } from 'react';

import { ActionSheetOverride } from './ActionSheetOverride';
import { QueuedActionSheet } from './QueuedActionSheet';
import type { ShowActionSheet } from './types';

/** The action sheet of the app root's host, as a promise of the chosen index. */
export function useShowActionSheet(): ShowActionSheet {
  const override = useContext(ActionSheetOverride);
  const queued = useContext(QueuedActionSheet);
  return override ?? queued;
}
