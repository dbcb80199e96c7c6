/** How many photos a joining member may choose; the first is the main photo. */
export const PHOTO_SLOTS = 3;

/**
 * The list with `photo` put at slot `index`: a photo there is replaced, and a slot past the
 * end fills the first empty one, so photos always fill the slots from the left.
 */
export function placePhoto<T>(photos: readonly T[], index: number, photo: T): T[] {
  if (index < photos.length) return photos.map((old, i) => (i === index ? photo : old));
  return [...photos, photo].slice(0, PHOTO_SLOTS);
}

/** The list without slot `index`; the photos after it move one slot to the left. */
export const removePhoto = <T>(photos: readonly T[], index: number): T[] =>
  photos.filter((_photo, i) => i !== index);
