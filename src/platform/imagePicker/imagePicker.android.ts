import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { cameraGranted, expoPickers } from './expoPickers';
import type { ImagePickerService, SourceAccess } from './types';

/** Android 10: the last level before which the camera also needs the storage permission. */
const SCOPED_STORAGE = 29;

/**
 * What each source needs by Android version, as expo-image-picker asks it:
 * - the gallery opens the system photo picker (or its backport, or the document chooser on
 *   old phones), which needs no permission on any version; asking for the library permission
 *   there would only show dialogs, and on Android 12 and older fail outright when the storage
 *   permissions are not both declared;
 * - the camera needs CAMERA everywhere and, before Android 10, also WRITE_EXTERNAL_STORAGE,
 *   which the library asks again itself before opening the camera. Asking the write permission
 *   first (the library's write-only request) lets a refusal say which permission is missing.
 */
async function requestAccess(
  source: 'camera' | 'gallery',
  apiLevel: number,
): Promise<SourceAccess> {
  if (source === 'gallery') return 'granted';
  if (apiLevel < SCOPED_STORAGE) {
    const storage = await ImagePicker.requestMediaLibraryPermissionsAsync(true);
    if (!storage.granted) return 'photoDenied';
  }
  return (await cameraGranted()) ? 'granted' : 'cameraDenied';
}

/** The picker of a phone running Android at `apiLevel`. */
export const androidImagePicker = (apiLevel: number): ImagePickerService => ({
  ...expoPickers,
  requestAccess: (source) => requestAccess(source, apiLevel),
});

export const imagePicker: ImagePickerService = androidImagePicker(Number(Platform.Version));
