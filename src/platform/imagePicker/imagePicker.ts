import { cameraGranted, expoPickers, photosGranted } from './expoPickers';
import type { ImagePickerService } from './types';

/** iOS: the camera needs the camera permission, the photo library the photos permission. */
export const imagePicker: ImagePickerService = {
  ...expoPickers,
  requestAccess: async (source) => {
    if (source === 'camera') return (await cameraGranted()) ? 'granted' : 'cameraDenied';
    return (await photosGranted()) ? 'granted' : 'photoDenied';
  },
};
