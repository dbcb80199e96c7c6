/** How many cells of a row a window of `width` shows, a part of one counting as one. */
export const cellsInView = (width: number, cellWidth: number, gap: number): number =>
  Math.ceil(width / (cellWidth + gap));
