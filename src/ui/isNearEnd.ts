/** How close to the end a scroll must come for the next page to be asked for. */
export const endReachedDistance = 300;

/** Whether the visible part reaches within 300 points of the content's end. */
export function isNearEnd(visibleHeight: number, offset: number, contentHeight: number): boolean {
  return contentHeight > 0 && visibleHeight + offset + endReachedDistance >= contentHeight;
}
