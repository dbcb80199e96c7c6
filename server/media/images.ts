/*
 * Converts between encoded JPEG or PNG bytes and plain RGBA rasters, and recognises the two
 * formats by their signature. Raster is the common form: decoding and solidRaster produce it, and
 * both encoders accept it. The functions share no state.
 */
import { decode as decodeJpeg, encode as encodeJpegRaw } from 'jpeg-js';
import { PNG } from 'pngjs';

export type ImageType = 'image/jpeg' | 'image/png';

export interface Raster {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel. */
  data: Buffer;
}

/** The picture type by its first bytes; the declared content type must agree with it. */
export function detectImageType(bytes: Buffer): ImageType | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length > 8 && png.every((byte, i) => bytes[i] === byte)) return 'image/png';
  return null;
}

export function encodeJpeg(raster: Raster, quality = 85): Buffer {
  return encodeJpegRaw(raster, quality).data;
}

export function encodePng(raster: Raster): Buffer {
  const png = new PNG({ width: raster.width, height: raster.height });
  // The copy stops at the shorter buffer, so raster.data has to hold width × height × 4 bytes to
  // fill the picture.
  raster.data.copy(png.data);
  return PNG.sync.write(png);
}

export function decodeImage(bytes: Buffer, type: ImageType): Raster {
  if (type === 'image/png') {
    const png = PNG.sync.read(bytes);
    return { width: png.width, height: png.height, data: png.data };
  }
  // jpeg-js throws once a picture passes either limit, so callers must expect an error here.
  const image = decodeJpeg(bytes, { maxResolutionInMP: 40, maxMemoryUsageInMB: 256 });
  return { width: image.width, height: image.height, data: image.data };
}

export function solidRaster(width: number, height: number, rgb: [number, number, number]): Raster {
  // A 2 × 3 raster takes 24 bytes, and the loop steps one pixel at a time.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = rgb[0];
    data[i + 1] = rgb[1];
    data[i + 2] = rgb[2];
    data[i + 3] = 255;
  }
  return { width, height, data };
}
