import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService, PickedPicture, PickerOptions } from './types';

function pickerOptions({ cropTo }: PickerOptions): ImagePicker.ImagePickerOptions {
  // Expo's crop screens take no texts (Android's come from the app's resources, iOS's from the
  // system in the app's language) and no output size; Android's holds the shape, iOS's is
  // always square. The picking code cuts and sizes the crop to the profile shape afterwards.
  return {
    mediaTypes: ['images'],
    base64: true,
    quality: 1,
    ...(cropTo ? { allowsEditing: true, aspect: [cropTo.width, cropTo.height] } : {}),
  };
}

function firstPicture(result: ImagePicker.ImagePickerResult): PickedPicture | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  if (!asset.base64) throw new Error('The picker handed over no content.');
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mime: asset.mimeType ?? 'image/jpeg',
    base64: asset.base64,
  };
}

/** The camera and the gallery through expo-image-picker, the same on every platform. */
export const expoPickers: Pick<ImagePickerService, 'openCamera' | 'openGallery'> = {
  openCamera: async (options) =>
    firstPicture(await ImagePicker.launchCameraAsync(pickerOptions(options))),
  openGallery: async (options) =>
    firstPicture(await ImagePicker.launchImageLibraryAsync(pickerOptions(options))),
};

export const photosGranted = async (): Promise<boolean> =>
  (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;

export const cameraGranted = async (): Promise<boolean> =>
  (await ImagePicker.requestCameraPermissionsAsync()).granted;
