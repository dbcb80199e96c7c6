import { Asset } from 'expo-asset';

import { images } from '../images';

/** Addresses of packaged pictures, for the elements that show a picture from an address. */
export function demoPictureUri(name: keyof typeof images): string {
  return Asset.fromModule(images[name]).uri;
}
