export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The whole-pixel size with the picture's proportions that fits inside the box. A picture
 * already inside keeps its size: renditions only ever shrink.
 */
export function fitInside(picture: PixelSize, box: PixelSize): PixelSize {
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}
