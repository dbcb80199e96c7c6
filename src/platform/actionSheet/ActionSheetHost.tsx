import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { QueuedActionSheet } from './QueuedActionSheet';
import type { ActionSheetRequest, ShowActionSheet } from './types';

type Waiting = { request: ActionSheetRequest; resolve: (index: number | undefined) => void };

/**
 * Shows one sheet at a time. The library marks its sheet closed in a state change that is drawn
 * after it has handed over the choice, and drops any sheet asked for before that; so a choice
 * is handed on only once the closing has been drawn, and a sheet asked for while another is
 * open waits for it.
 */
function SheetQueue({ children }: { children: ReactNode }) {
  const { showActionSheetWithOptions } = useActionSheet();
  const waiting = useRef<Waiting[]>([]);
  const open = useRef(false);
  const answer = useRef<(() => void) | null>(null);
  const [closings, setClosings] = useState(0);

  const showNext = useCallback(() => {
    const next = open.current ? undefined : waiting.current.shift();
    if (!next) return;
    open.current = true;
    showActionSheetWithOptions(next.request, (index) => {
      answer.current = () => next.resolve(index ?? undefined);
      // Drawn in the same pass as the library's own closing, so the effect below sees it closed.
      setClosings((count) => count + 1);
    });
  }, [showActionSheetWithOptions]);

  useEffect(() => {
    const hand = answer.current;
    if (!hand) return;
    answer.current = null;
    open.current = false;
    hand();
    showNext();
  }, [closings, showNext]);

  const show = useCallback<ShowActionSheet>(
    (request) =>
      new Promise((resolve) => {
        waiting.current.push({ request, resolve });
        showNext();
      }),
    [showNext],
  );

  return <QueuedActionSheet.Provider value={show}>{children}</QueuedActionSheet.Provider>;
}

export interface ActionSheetHostProps {
  children: ReactNode;
  /**
   * Draw the sheet in JavaScript on every platform, as Android and the browser always do
   * (default false: iOS shows its own sheet).
   */
  drawnSheet?: boolean;
}

/** The app's action sheets: mount once around the screens. */
export function ActionSheetHost({ children, drawnSheet = false }: ActionSheetHostProps) {
  return (
    <ActionSheetProvider useCustomActionSheet={drawnSheet}>
      <SheetQueue>{children}</SheetQueue>
    </ActionSheetProvider>
  );
}
