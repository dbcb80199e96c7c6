import { type Action, manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { ImageResizer } from './types';

/**
 * expo-image-manipulator writes the file and hands its content back in the same step, so no
 * separate file read is needed (a canvas in browsers).
 */
export const imageResizer: ImageResizer = {
  resizeToJpeg: async (uri, width, height, cut) => {
    const actions: Action[] = [...(cut ? [{ crop: cut }] : []), { resize: { width, height } }];
    const result = await manipulateAsync(uri, actions, {
      compress: 1,
      format: SaveFormat.JPEG,
      base64: true,
    });
    if (!result.base64) throw new Error('The resizer handed over no content.');
    return { uri: result.uri, base64: result.base64 };
  },
};
