/*
 * Stands in for the picture resizer in tests: a successful call is logged in `resized`, and the
 * log's length numbers the returned address, so repeated sizes still get distinct addresses.
 */
import type { ImageResizer, PixelRect } from './types';

/** A test fake: each resize yields a new file whose content names its size. */
export function createFakeImageResizer(): ImageResizer & {
  resized: { uri: string; width: number; height: number; cut?: PixelRect }[];
  failNext: boolean;
} {
  const fake = {
    resized: [] as { uri: string; width: number; height: number; cut?: PixelRect }[],
    failNext: false,
    resizeToJpeg: (uri: string, width: number, height: number, cut?: PixelRect) => {
      if (fake.failNext) {
        // Cleared before rejecting, so one set flag fails one call, which is not logged.
        fake.failNext = false;
        return Promise.reject(new Error('The resize failed.'));
      }
      fake.resized.push({ uri, width, height, ...(cut ? { cut } : {}) });
      const out = `file:///resized/${fake.resized.length}-${width}x${height}.jpg`;
      return Promise.resolve({ uri: out, base64: btoa(`${width}x${height}`) });
    },
  };
  return fake;
}
