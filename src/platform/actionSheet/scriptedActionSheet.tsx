import type { ReactNode } from 'react';

import { ActionSheetOverride } from './ActionSheetOverride';
import type { ActionSheetRequest, ShowActionSheet } from './types';

/**
 * A test fake: keeps every sheet shown and answers each with the next scripted choice (an
 * entry text, or undefined for closing the sheet).
 */
export function createScriptedActionSheet() {
  const shown: ActionSheetRequest[] = [];
  const script: (string | undefined)[] = [];
  const show: ShowActionSheet = (request) => {
    shown.push(request);
    const choice = script.shift();
    const index = choice === undefined ? -1 : request.options.indexOf(choice);
    return Promise.resolve(index < 0 ? undefined : index);
  };
  function Provider({ children }: { children: ReactNode }) {
    return <ActionSheetOverride.Provider value={show}>{children}</ActionSheetOverride.Provider>;
  }
  return {
    shown,
    /** The answers of the next sheets, in order. */
    choose: (...choices: (string | undefined)[]) => void script.push(...choices),
    Provider,
  };
}
