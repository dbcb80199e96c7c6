import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageResizer } from './types';

/**
 * expo-image-manipulator decodes the picture to pixels and encodes a new JPEG, which carries
 * none of the source's metadata (Exif with its GPS position, maker notes, embedded profiles);
 * it hands the content back in the same step, so no separate file read is needed (a canvas in
 * browsers).
 */
export const imageResizer: ImageResizer = {
  resizeToJpeg: async (uri, width, height, cut) => {
    const context = ImageManipulator.manipulate(uri);
    try {
      if (cut) context.crop(cut);
      const image = await context.resize({ width, height }).renderAsync();
      try {
        const result = await image.saveAsync({
          compress: 1,
          format: SaveFormat.JPEG,
          base64: true,
        });
        if (!result.base64) throw new Error('The resizer handed over no content.');
        return { uri: result.uri, base64: result.base64 };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};
