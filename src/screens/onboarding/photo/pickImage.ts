import { setLoading } from '@/data';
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
}

const CAMERA = 0;
const CANCEL = 2;

const thisDevice = (): PickImageDevices => ({
  picker: imagePicker,
  resizer: imageResizer,
});

async function choosePicture(
  host: PickImageHost,
  crop: boolean,
  { picker }: PickImageDevices,
): Promise<PickedPicture | null> {
  const answer = await host.showActionSheet({
    options: [t('actionSheet.takePhoto'), t('actionSheet.cameraRoll'), t('actionSheet.cancel')],
    cancelButtonIndex: CANCEL,
  });
  if (answer === undefined || answer === CANCEL) return null;
  const source = answer === CAMERA ? 'camera' : 'gallery';
  // Each platform's port asks only what the source needs there (nothing, on some).
  const access = await picker.requestAccess(source);
  if (access !== 'granted') {
    host.showToast(
      t(access === 'cameraDenied' ? 'toast.cameraPermissionDenied' : 'toast.photoPermissionDenied'),
    );
    return null;
  }
  const options: PickerOptions = {
    cropTitle: t('utils.media.editPhoto'),
    chooseText: t('utils.media.ok'),
    cancelText: t('utils.media.cancel'),
    ...(crop ? { cropTo: FULL_BOX } : {}),
  };
  const open = source === 'camera' ? picker.openCamera : picker.openGallery;
  return open(options).catch(() => null);
}

/**
 * The full picture's size and the part of the picked picture it is made from. A cropped picture
 * always becomes exactly 750 × 1000: the platforms' crop screens keep the source's pixels, and
 * iOS's crops to a square whatever shape is asked for, so the centred 3 : 4 part is cut out
 * here. Any other picture is shrunk into the box, or keeps its size when it already fits.
 */
function fullRendition(picked: PixelSize, crop: boolean): { size: PixelSize; cut?: PixelRect } {
  if (!crop) return { size: fitInside(picked, FULL_BOX) };
  const cut = centredCut(picked, FULL_BOX);
  const whole = cut.width === picked.width && cut.height === picked.height;
  return { size: FULL_BOX, ...(whole ? {} : { cut }) };
}

async function makeRenditions(
  picture: PickedPicture,
  { crop, translucent }: { crop: boolean; translucent: boolean },
  { resizer }: PickImageDevices,
): Promise<PickedImage> {
  // The full picture is always written anew, even at its own size: the picked file may carry
  // where it was taken (Exif GPS), the camera and other metadata, and only pixels may leave.
  const { size: fullSize, cut } = fullRendition(picture, crop);
  const full = await resizer.resizeToJpeg(picture.uri, fullSize.width, fullSize.height, cut);
  const thumbnailSize = fitInside(fullSize, THUMBNAIL_BOX);
  const thumbnail = await resizer.resizeToJpeg(full.uri, thumbnailSize.width, thumbnailSize.height);
  const image: PickedImage = {
    mime: 'image/jpeg',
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
 * Lets the user take or choose a picture and makes its renditions, all new JPEG files: the full
 * picture (exactly 750 × 1000 when cropped, else fitted into 750 × 1000), the thumbnail fitted
 * into 300 × 400 and, when asked, the 15 × 20 translucent one. Yields null when the user
 * cancelled, a permission was refused (with a toast saying which) or any step failed.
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
