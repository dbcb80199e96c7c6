/*
 * Checks how a member's photos become viewer pictures, with private photos closed or opened, and
 * what stands in before the member has loaded.
 */
import { initialMemberProfile } from '@/data/discovery/memberProfileReducer';

import { profilePhotos, viewerImages } from './profileView';

/**
 * One main, one public and one private photo, so that only the last picture depends on the opened
 * flag.
 */
const loaded = (opened: boolean) => ({
  ...initialMemberProfile,
  id: 'a',
  opened,
  mainPhoto: { mediaId: 'p0', url: 'main.jpg', thumbnailUrl: 't' },
  photos: [
    { mediaId: 'p1', url: 'open.jpg', thumbnailUrl: 't', private: false },
    { mediaId: 'p2', url: 'locked.jpg', thumbnailUrl: 't', private: true },
  ],
});

describe('profile photos in the image viewer', () => {
  it.each([
    [false, ['main.jpg', 'open.jpg', 'black.jpg']],
    [true, ['main.jpg', 'open.jpg', 'locked.jpg']],
  ])('opened %s shows %j', (opened, urls) => {
    expect(
      viewerImages(profilePhotos(loaded(opened)), 'black.jpg').map((image) => image.url),
    ).toEqual(urls);
  });

  // The initial profile takes the branch for a null id, so its photo fields are not read.
  it('shows one empty page until the member has loaded', () => {
    expect(profilePhotos(initialMemberProfile)).toEqual([
      { url: null, locked: false, unlocked: false },
    ]);
  });
});
