/** Height of the kit's `Header` row below the status bar. */
export const headerRowHeight = 52;

export type KeyboardHeader = 'normal' | 'statusOnly' | (string & {});

/** The distance from the top of the screen to the top of a keyboard-avoiding container. */
export function keyboardOffset(
  header: KeyboardHeader,
  bottomInput: boolean,
  measures: { $statusBarHeight: number; $bottomSpace: number },
): number {
  if (header === 'normal') {
    return measures.$statusBarHeight + headerRowHeight - (bottomInput ? measures.$bottomSpace : 0);
  }
  if (header === 'statusOnly') return measures.$statusBarHeight;
  return 0;
}
