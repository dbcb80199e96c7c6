import type { ImageProps as ExpoImageProps, ImageSource } from 'expo-image';
import { type ImageRequireSource, StyleSheet } from 'react-native';

import { Picture as ExpoImage } from './picture';
import { pictureCachePolicy } from './pictureCachePolicy';

export interface ImageProps extends Omit<ExpoImageProps, 'source'> {
  /** Address of the picture; an `https:` address goes through the device's picture cache. */
  uri?: string | null;
  /** A picture packaged with the app, shown when `uri` is not set. */
  source?: ImageRequireSource | ImageSource | null;
  /**
   * An address shown in place of a `uri` that is not set or empty, such as the placeholder
   * picture of a member who has none. A picture that fails to load shows the background instead.
   */
  fallbackUri?: string | null;
  /**
   * What the picture shows, in Korean, for screen readers. Without it the picture is decoration
   * (an icon inside a named button, a background) and screen readers pass over it.
   */
  accessibilityLabel?: string;
}

/** A picture from an address or from the app's own pictures. */
export function Image({
  uri,
  fallbackUri,
  source,
  accessibilityLabel,
  tintColor,
  style,
  ...rest
}: ImageProps) {
  // The browser's picture takes its alt text from the label; an empty one marks decoration.
  const spoken = accessibilityLabel
    ? { accessible: true, accessibilityLabel }
    : { accessible: false, accessibilityLabel: '' };
  // The browser's picture draws a tint only from the prop, never from the style.
  const tint = tintColor ?? (StyleSheet.flatten(style)?.tintColor as string | undefined) ?? null;
  const shared = { ...spoken, tintColor: tint, style, ...rest };
  const address = uri || fallbackUri;
  if (address) {
    return (
      <ExpoImage source={{ uri: address }} cachePolicy={pictureCachePolicy(address)} {...shared} />
    );
  }
  return <ExpoImage source={source ?? null} {...shared} />;
}
