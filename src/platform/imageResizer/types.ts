/** A picture written by the resizer. */
export interface ResizedPicture {
  uri: string;
  /** The new file's content as Base64 text. */
  base64: string;
}

/** Resizing into JPEG files. */
export interface ImageResizer {
  /** Writes the picture at `uri` as a JPEG of exactly this size (quality 100, no rotation). */
  resizeToJpeg(uri: string, width: number, height: number): Promise<ResizedPicture>;
}
