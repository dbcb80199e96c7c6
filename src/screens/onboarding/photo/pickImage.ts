import { setLoading } from '@/data';
import { devicePlatform } from '@/platform/device/devicePlatform';
import type { DevicePlatform } from '@/platform/device/types';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import type {
  ImagePickerService,
  PickedPicture,
  PickerOptions,
} from '@/platform/imagePicker/types';
import { imageResizer } from '@/platform/imageResizer/imageResizer';
import type { ImageResizer, PixelRect } from '@/platform/imageResizer/types';
import type { AppDispatch } from '@/shell/store';
import { t } from '@/text/i18n';

import { base64ToBytes } from './base64ToBytes';
import { centredCut } from './centredCut';
import { fitInside, type PixelSize } from './fitInside';
import { FULL_BOX, type PickedImage, THUMBNAIL_BOX, TRANSLUCENT_BOX } from './pickedImage';

/** The calling screen's action sheet: the chosen index, or undefined when it was closed. */
export type PickImageActionSheet = (request: {
  options: string[];
  cancelButtonIndex: number;
}) => Promise<number | undefined>;

/** What the calling screen lends the operation. */
export interface PickImageHost {
  dispatch: AppDispatch;
  showActionSheet: PickImageActionSheet;
  /** Shows an already translated text. */
  showToast: (text: string) => void;
}

export interface PickImageOptions {
  /** Let the user crop to the 3 : 4 profile shape (default false). */
  crop?: boolean;
  /** Also make the 15 × 20 rendition of locked photos (default false). */
  translucent?: boolean;
}

export interface PickImageDevices {
  picker: ImagePickerService;
  resizer: ImageResizer;
  platform: DevicePlatform;
}

const CAMERA = 0;
const CANCEL = 2;

const thisDevice = (): PickImageDevices => ({
  picker: imagePicker,
  resizer: imageResizer,
  platform: devicePlatform,
});

async function choosePicture(
  host: PickImageHost,
  crop: boolean,
  { picker, platform }: PickImageDevices,
): Promise<PickedPicture | null> {
  const answer = await host.showActionSheet({
    options: [t('actionSheet.takePhoto'), t('actionSheet.cameraRoll'), t('actionSheet.cancel')],
    cancelButtonIndex: CANCEL,
  });
  if (answer === undefined || answer === CANCEL) return null;
  const photoDenied = () => {
    host.showToast(t('toast.photoPermissionDenied'));
    return null;
  };
  // Android guards both sources with the photo permission; iOS asks it only for the gallery.
  if (platform === 'android' && !(await picker.requestPhotoPermission())) return photoDenied();
  const options: PickerOptions = {
    cropTitle: t('utils.media.editPhoto'),
    chooseText: t('utils.media.ok'),
    cancelText: t('utils.media.cancel'),
    ...(crop ? { cropTo: FULL_BOX } : {}),
  };
  if (answer === CAMERA) {
    if (!(await picker.requestCameraPermission())) {
      host.showToast(t('toast.cameraPermissionDenied'));
      return null;
    }
    return picker.openCamera(options).catch(() => null);
  }
  if (platform === 'ios' && !(await picker.requestPhotoPermission())) return photoDenied();
  return picker.openGallery(options).catch(() => null);
}

/**
 * The full picture's size and, when it must be made, the part of the picked picture it is made
 * from. A cropped picture always becomes exactly 750 × 1000: the platforms' crop screens keep
 * the source's pixels, and iOS's crops to a square whatever shape is asked for, so the centred
 * 3 : 4 part is cut out here. Any other picture is only shrunk into the box.
 */
function fullRendition(
  picked: PixelSize,
  crop: boolean,
): { size: PixelSize; cut?: PixelRect } | null {
  if (crop) {
    if (picked.width === FULL_BOX.width && picked.height === FULL_BOX.height) return null;
    const cut = centredCut(picked, FULL_BOX);
    const whole = cut.width === picked.width && cut.height === picked.height;
    return { size: FULL_BOX, ...(whole ? {} : { cut }) };
  }
  const tooLarge = picked.width > FULL_BOX.width || picked.height > FULL_BOX.height;
  return tooLarge ? { size: fitInside(picked, FULL_BOX) } : null;
}

async function makeRenditions(
  picture: PickedPicture,
  { crop, translucent }: { crop: boolean; translucent: boolean },
  { resizer }: PickImageDevices,
): Promise<PickedImage> {
  let full = { uri: picture.uri, mime: picture.mime, base64: picture.base64 };
  let fullSize: PixelSize = { width: picture.width, height: picture.height };
  const rendition = fullRendition(fullSize, crop);
  if (rendition) {
    fullSize = rendition.size;
    const { width, height } = fullSize;
    const resized = await resizer.resizeToJpeg(picture.uri, width, height, rendition.cut);
    full = { ...resized, mime: 'image/jpeg' };
  }
  const thumbnailSize = fitInside(fullSize, THUMBNAIL_BOX);
  const thumbnail = await resizer.resizeToJpeg(full.uri, thumbnailSize.width, thumbnailSize.height);
  const image: PickedImage = {
    mime: full.mime,
    uri: full.uri,
    bytes: base64ToBytes(full.base64),
    thumbnailMime: 'image/jpeg',
    thumbnailUri: thumbnail.uri,
    thumbnailBytes: base64ToBytes(thumbnail.base64),
  };
  if (translucent) {
    const size = fitInside(thumbnailSize, TRANSLUCENT_BOX);
    const rendition = await resizer.resizeToJpeg(thumbnail.uri, size.width, size.height);
    image.translucentMime = 'image/jpeg';
    image.translucentBytes = base64ToBytes(rendition.base64);
  }
  return image;
}

/**
 * Lets the user take or choose a picture and makes its renditions: the full picture (exactly
 * 750 × 1000 when cropped, else shrunk into 750 × 1000 when larger), the thumbnail fitted into
 * 300 × 400 and, when asked, the 15 × 20 translucent one. Yields null when the user cancelled, a permission was refused (with a
 * toast saying which) or any step failed.
 */
export async function pickImage(
  host: PickImageHost,
  { crop = false, translucent = false }: PickImageOptions = {},
  devices: PickImageDevices = thisDevice(),
): Promise<PickedImage | null> {
  const picture = await choosePicture(host, crop, devices);
  if (!picture) return null;
  host.dispatch(setLoading(true));
  try {
    return await makeRenditions(picture, { crop, translucent }, devices);
  } catch {
    return null;
  } finally {
    host.dispatch(setLoading(false));
  }
}
