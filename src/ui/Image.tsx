import {
  Image as ExpoImage,
  type ImageProps as ExpoImageProps,
  type ImageSource,
} from 'expo-image';
import type { ImageRequireSource } from 'react-native';

export interface ImageProps extends Omit<ExpoImageProps, 'source'> {
  /** Address of the picture; an `https:` address goes through the device's picture cache. */
  uri?: string | null;
  /** A picture packaged with the app, shown when `uri` is not set. */
  source?: ImageRequireSource | ImageSource | null;
}

/** A picture from an address or from the app's own pictures. */
export function Image({ uri, source, ...rest }: ImageProps) {
  if (uri) {
    // Only pictures from the service (https) are worth keeping; a local file is already local.
    const cachePolicy = uri.includes('https:') ? 'disk' : 'none';
    return <ExpoImage source={{ uri }} cachePolicy={cachePolicy} {...rest} />;
  }
  return <ExpoImage source={source ?? null} {...rest} />;
}
