import type { ImagePickerService, PickedPicture, PickerOptions, SourceAccess } from './types';

export type FakePickerScript = {
  /** The answer of the next access request (default granted). */
  access?: SourceAccess;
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
    requestAccess: (source) => {
      calls.push(`access:${source}`);
      return Promise.resolve(script.access ?? 'granted');
    },
    openCamera: open('camera'),
    openGallery: open('gallery'),
  };
}
