import { expoPickers } from './expoPickers';
import type { ImagePickerService } from './types';

/** Browsers: a file chooser for both sources, which needs no permission. */
export const imagePicker: ImagePickerService = {
  ...expoPickers,
  requestAccess: () => Promise.resolve('granted'),
};
