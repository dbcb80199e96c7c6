import type { Dimensions } from './pictureDimensions';
import type { Rendition } from './signing';

/**
 * The boxes the client's small renditions fit into (a 300 × 400 thumbnail, the 15 × 20
 * translucent picture), either way round. The full picture is held to the pixel limit alone.
 */
const BOXES: Partial<Record<Rendition, Dimensions>> = {
  thumbnail: { width: 300, height: 400 },
  translucent: { width: 15, height: 20 },
};

/** The box a rendition must fit, or null when only the pixel limit holds it. */
export const renditionBox = (rendition: Rendition): Dimensions | null => BOXES[rendition] ?? null;

/** Whether a picture of this size may be uploaded as the rendition. */
export function fitsRendition(rendition: Rendition, size: Dimensions): boolean {
  const box = renditionBox(rendition);
  if (box === null) return true;
  const [long, short] =
    size.width >= size.height ? [size.width, size.height] : [size.height, size.width];
  return long <= Math.max(box.width, box.height) && short <= Math.min(box.width, box.height);
}
