import type { PixelRect } from '@/platform/imageResizer/types';

import type { PixelSize } from './fitInside';

/**
 * The largest part of the picture with the shape's proportions, centred, in whole pixels: what
 * remains of a square or landscape picture cut to the 3 : 4 profile shape.
 */
export function centredCut(picture: PixelSize, shape: PixelSize): PixelRect {
  const wider = picture.width * shape.height > picture.height * shape.width;
  const width = wider
    ? Math.min(picture.width, Math.round((picture.height * shape.width) / shape.height))
    : picture.width;
  const height = wider
    ? picture.height
    : Math.min(picture.height, Math.round((picture.width * shape.height) / shape.width));
  return {
    originX: Math.floor((picture.width - width) / 2),
    originY: Math.floor((picture.height - height) / 2),
    width: Math.max(1, width),
    height: Math.max(1, height),
  };
}
