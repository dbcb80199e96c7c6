import type { ImagePickerService, PickedPicture, PickerOptions } from './types';

export type FakePickerScript = {
  photoPermission?: boolean;
  cameraPermission?: boolean;
  /** What the next camera or gallery opening yields; `error` rejects, null is a closed picker. */
  picture?: PickedPicture | null | 'error';
};

/** A test fake that records the calls in order and plays a scripted outcome. */
export function createFakeImagePicker(script: FakePickerScript = {}): ImagePickerService & {
  calls: string[];
  options: PickerOptions[];
  script: FakePickerScript;
} {
  const calls: string[] = [];
  const options: PickerOptions[] = [];
  const open = (name: string) => (asked: PickerOptions) => {
    calls.push(name);
    options.push(asked);
    const picture = script.picture === undefined ? null : script.picture;
    if (picture === 'error') return Promise.reject(new Error('The picker failed.'));
    return Promise.resolve(picture);
  };
  return {
    calls,
    options,
    script,
    requestPhotoPermission: () => {
      calls.push('photoPermission');
      return Promise.resolve(script.photoPermission ?? true);
    },
    requestCameraPermission: () => {
      calls.push('cameraPermission');
      return Promise.resolve(script.cameraPermission ?? true);
    },
    openCamera: open('camera'),
    openGallery: open('gallery'),
  };
}
