/** A picture written by the resizer. */
export interface ResizedPicture {
  uri: string;
  /** The new file's content as Base64 text. */
  base64: string;
}

/** A part of a picture, in pixels from its top left corner. */
export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** Resizing into JPEG files. */
export interface ImageResizer {
  /**
   * Writes the picture at `uri` as a new JPEG of exactly this size (quality 100, no rotation),
   * made from its pixels alone, so none of the source file's metadata is carried over;
   * with `cut`, only that part of the picture.
   */
  resizeToJpeg(
    uri: string,
    width: number,
    height: number,
    cut?: PixelRect,
  ): Promise<ResizedPicture>;
}
