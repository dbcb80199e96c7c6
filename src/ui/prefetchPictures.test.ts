/*
 * Replaces expo-image's `prefetch` with a resolved stub, so the address filtering is checked
 * without fetching anything.
 */
import { Image } from 'expo-image';

import { prefetchPictures } from './prefetchPictures';

describe('prefetchPictures', () => {
  it('fetches into the disk cache only the pictures a picture element keeps there', () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    prefetchPictures(['https://x.example/a.jpg', 'http://127.0.0.1:8080/b.jpg', 'file:///c.jpg']);
    expect(prefetch).toHaveBeenCalledWith(['https://x.example/a.jpg'], 'disk');
    // The spy still holds the first call, which would fail the `not.toHaveBeenCalled` check below.
    prefetch.mockClear();
    prefetchPictures(['http://127.0.0.1:8080/b.jpg']);
    expect(prefetch).not.toHaveBeenCalled();
  });
});
