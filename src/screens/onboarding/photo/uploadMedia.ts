import { createMedia, setLoading } from '@/data';
import type { Media } from '@/net/records';
import type { AppDispatch } from '@/shell/store';
import { t } from '@/text/i18n';

import type { PickedImage } from './pickedImage';
import { uploadToSignedUrl } from './uploadToSignedUrl';

/**
 * Asks the service for a media entry and uploads the picture's renditions to its signed
 * addresses, one after the other (full, thumbnail, translucent), showing the full picture's
 * progress in the loading indicator. Yields null when the entry cannot be made or an upload
 * fails; an entry made before a failed upload stays on the service.
 */
export async function uploadMedia(
  dispatch: AppDispatch,
  image: PickedImage,
  translucent = false,
): Promise<Media | null> {
  const result = await dispatch(createMedia('mainPhoto', 'image', translucent));
  if (result.error) return null;
  const media = result.payload.data;
  dispatch(setLoading(true));
  try {
    await uploadToSignedUrl(media.signedUrl, image.bytes, image.mime, (progress) =>
      dispatch(setLoading(true, t('utils.media.uploadingImage', { progress }))),
    );
    await uploadToSignedUrl(media.signedThumbnailUrl, image.thumbnailBytes, image.thumbnailMime);
    if (translucent) {
      const { signedTranslucentUrl } = media;
      const { translucentBytes, translucentMime } = image;
      if (!signedTranslucentUrl || !translucentBytes || !translucentMime) return null;
      await uploadToSignedUrl(signedTranslucentUrl, translucentBytes, translucentMime);
    }
    return media;
  } catch {
    return null;
  } finally {
    dispatch(setLoading(false));
  }
}
