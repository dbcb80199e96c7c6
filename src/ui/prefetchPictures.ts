import { Image } from 'expo-image';

import { pictureCachePolicy } from './pictureCachePolicy';

/**
 * Starts fetching pictures that a screen about to be drawn will show, into the cache its
 * pictures read from (the disk, as `Image` keeps the service's pictures; one it does not keep
 * would be fetched again when shown, so it is left alone), so that they show with the screen
 * instead of after it. A picture that cannot be fetched is simply fetched again when shown.
 */
export function prefetchPictures(urls: readonly string[]): void {
  const kept = urls.filter((url) => pictureCachePolicy(url) === 'disk');
  if (kept.length === 0) return;
  void Image.prefetch(kept, 'disk').catch(() => undefined);
}
