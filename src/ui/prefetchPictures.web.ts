/**
 * Starts fetching pictures that a screen about to be drawn will show. The browser keeps what
 * the page has fetched, so a picture element given the same address later shows it at once,
 * with the first frame of its screen. A picture that cannot be fetched is simply fetched again
 * when shown.
 */
export function prefetchPictures(urls: readonly string[]): void {
  if (urls.length === 0) return;
  // The picture library comes in a bundle of its own, already on its way at start.
  void import('./pictureLibrary')
    .then(({ Image }) => Image.prefetch([...urls]))
    .catch(() => undefined);
}
