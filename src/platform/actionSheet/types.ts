/** What an action sheet offers: the entry texts and which of them destroys or cancels. */
export interface ActionSheetRequest {
  options: string[];
  destructiveButtonIndex?: number;
  cancelButtonIndex?: number;
}

/** Shows an action sheet; yields the chosen index, or undefined when it was closed without one. */
export type ShowActionSheet = (request: ActionSheetRequest) => Promise<number | undefined>;
