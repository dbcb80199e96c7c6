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
  raster.data.copy(png.data);
  return PNG.sync.write(png);
}

export function decodeImage(bytes: Buffer, type: ImageType): Raster {
  if (type === 'image/png') {
    const png = PNG.sync.read(bytes);
    return { width: png.width, height: png.height, data: png.data };
  }
  const image = decodeJpeg(bytes, { maxResolutionInMP: 40, maxMemoryUsageInMB: 256 });
  return { width: image.width, height: image.height, data: image.data };
}

/** Fits a raster into a box, keeping its proportions, by averaging the pixels each one covers. */
export function fitInto(source: Raster, boxWidth: number, boxHeight: number): Raster {
  const scale = Math.min(boxWidth / source.width, boxHeight / source.height, 1);
  const width = Math.max(1, Math.round(source.width * scale));
  const height = Math.max(1, Math.round(source.height * scale));
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor((y * source.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * source.height) / height));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor((x * source.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * source.width) / width));
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += source.data[i + c];
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) data[o + c] = Math.round(sum[c] / count);
    }
  }
  return { width, height, data };
}

/** The tiny rendition shown blurred for a locked photo, made from any larger rendition. */
export function makeTranslucent(bytes: Buffer, type: ImageType): Buffer {
  return encodeJpeg(fitInto(decodeImage(bytes, type), 15, 20), 90);
}

export function solidRaster(width: number, height: number, rgb: [number, number, number]): Raster {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = rgb[0];
    data[i + 1] = rgb[1];
    data[i + 2] = rgb[2];
    data[i + 3] = 255;
  }
  return { width, height, data };
}
