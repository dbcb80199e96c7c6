/*
 * Picks a JPEG carrying a GPS position, uploads it and inspects the bytes as they reach the
 * service. The service strips metadata too, so looking only at the served file would not show what
 * the phone had sent; a spy on the stripping function records its input instead. The service and
 * token are made once, while each case resets the fake phone and builds its own store.
 */
import axios from 'axios';

import * as stripping from '@/../server/media/stripMetadata';
import { setToken } from '@/data';
import { fakePhone, resetFakePhone } from '@/platform/imagePicker/fakeExpoPhone';
import { imagePicker as iosImagePicker } from '@/platform/imagePicker/imagePicker';
import { androidImagePicker } from '@/platform/imagePicker/imagePicker.android';
import { imageResizer } from '@/platform/imageResizer/imageResizer';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import {
  DEMO,
  type DevService,
  startDevService,
  tokenFor,
} from '@/shell/__integration__/devService';
import { makeStore } from '@/shell/store';

import {
  jpegMetadataMarkers,
  jpegWithGps,
  tellsWhereOrHow,
} from '../../../../../test/fixtures/taggedPictures';
import { pickImage } from '../pickImage';
import { uploadMedia } from '../uploadMedia';

// Both Expo libraries are replaced from the same fake phone module, so the picker and the
// manipulator work on one shared phone state.
jest.mock(
  'expo-image-picker',
  () => jest.requireActual('@/platform/imagePicker/fakeExpoPhone').fakeExpoImagePicker,
);
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('@/platform/imagePicker/fakeExpoPhone').fakeExpoImageManipulator,
);

let service: DevService;
let token: string;

beforeAll(async () => {
  service = await startDevService();
  token = await tokenFor(service, DEMO);
});
afterAll(() => service.close());

/** What reached the service's store, before the service takes anything off itself. */
function arrivals(): Buffer[] {
  const received: Buffer[] = [];
  // Taken before the spy is installed, so the replacement can still call the real function instead
  // of itself.
  const strip = stripping.stripMetadata;
  jest.spyOn(stripping, 'stripMetadata').mockImplementation((bytes, type) => {
    // Copies the bytes, so later changes to the original buffer cannot alter what was recorded.
    received.push(Buffer.from(bytes));
    return strip(bytes, type);
  });
  return received;
}

// Needed between cases: with the spy still in place, arrivals would save the mock as the original,
// and the mock would then call itself without end.
afterEach(() => jest.restoreAllMocks());

describe('a photo taken with its GPS position leaves the phone as pixels only', () => {
  type Case = { os: 'android' | 'ios'; size: [number, number]; crop: boolean; answer: 0 | 1 };
  it.each<Case>([
    // Chat pictures within the box, from the gallery and from the camera.
    { os: 'android', size: [750, 1000], crop: false, answer: 1 },
    { os: 'android', size: [600, 800], crop: false, answer: 0 },
    { os: 'ios', size: [600, 800], crop: false, answer: 1 },
    // A profile photo picked at exactly the profile size, and a larger one cropped.
    { os: 'ios', size: [750, 1000], crop: true, answer: 0 },
    { os: 'android', size: [750, 1000], crop: true, answer: 1 },
  ])('$os, $size.0 × $size.1, crop $crop, source $answer', async ({ os, size, crop, answer }) => {
    const [width, height] = size;
    const picked = jpegWithGps(width, height);
    resetFakePhone({
      os,
      apiLevel: 31,
      declared: new Map([['android.permission.CAMERA', null]]),
      source: picked,
    });
    const store = makeStore({ storage: createMemoryStorage(), baseUrl: service.baseUrl });
    store.dispatch(setToken(token));
    const picker = os === 'android' ? androidImagePicker(fakePhone.apiLevel) : iosImagePicker;
    const image = await pickImage(
      {
        dispatch: store.dispatch,
        // Plays the user's choice of source: 0 is the camera and 1 the gallery.
        showActionSheet: () => Promise.resolve(answer),
        showToast: () => undefined,
      },
      { crop },
      { picker, resizer: imageResizer },
    );
    expect(image).not.toBeNull();
    // Installed after picking and before uploading, as it sees only calls made from then on.
    const received = arrivals();
    const media = await uploadMedia(store.dispatch, image!);
    expect(media).not.toBeNull();
    // One upload brings two pictures, the photo and its thumbnail, and both have to pass the
    // checks below.
    expect(received).toHaveLength(2);
    for (const bytes of received) {
      // APP0 is the JFIF header, which holds no position; Exif data, GPS included, sits in APP1.
      expect(jpegMetadataMarkers(bytes)).toEqual(['APP0']);
      expect(tellsWhereOrHow(bytes)).toBe(false);
    }
    const served = await axios.get<ArrayBuffer>(media!.url, { responseType: 'arraybuffer' });
    expect(tellsWhereOrHow(new Uint8Array(served.data))).toBe(false);
  });
});
