export interface Size {
  width: number;
  height: number;
}

/**
 * The largest size with the picture's proportions that fits a box: full box width when the
 * picture is flat enough, else full box height. Small pictures are scaled up as well.
 */
export function fitToBox(natural: Size, box: Size): Size {
  const heightAtFullWidth = (natural.height * box.width) / natural.width;
  if (heightAtFullWidth < box.height) return { width: box.width, height: heightAtFullWidth };
  return { width: (natural.width * box.height) / natural.height, height: box.height };
}
