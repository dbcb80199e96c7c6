import { Image } from 'expo-image';

/**
 * Starts fetching pictures that a screen about to be drawn will show, into the cache its
 * pictures read from (the disk, as `Image` keeps the service's pictures), so that they show
 * with the screen instead of after it. A picture that cannot be fetched is simply fetched again
 * when shown.
 */
export function prefetchPictures(urls: readonly string[]): void {
  if (urls.length === 0) return;
  void Image.prefetch([...urls], 'disk').catch(() => undefined);
}
