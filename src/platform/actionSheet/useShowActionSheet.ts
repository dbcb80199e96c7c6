import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useContext } from 'react';

import { ActionSheetOverride } from './ActionSheetOverride';
import type { ShowActionSheet } from './types';

/** The action sheet of the app root's provider, as a promise of the chosen index. */
export function useShowActionSheet(): ShowActionSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  const override = useContext(ActionSheetOverride);
  const show = useCallback<ShowActionSheet>(
    (request) =>
      new Promise((resolve) => {
        showActionSheetWithOptions(request, (index) => resolve(index ?? undefined));
      }),
    [showActionSheetWithOptions],
  );
  return override ?? show;
}
