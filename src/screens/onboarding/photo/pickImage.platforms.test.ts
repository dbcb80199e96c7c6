/*
 * Runs pickImage with the app's real picker and resizer ports on a fake phone, to check which
 * permissions are asked, which toast a refusal shows and what size a cropped picture gets. The
 * Android cases use the permissions worked out from the app's real configuration, so a change
 * there can alter their results. Each case resets the fake phone, calls pick, then reads the
 * dialogs and cuts the phone recorded. That phone is shared module state, so the reset has to come
 * first.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { fakePhone, pictureSize, resetFakePhone } from '@/platform/imagePicker/fakeExpoPhone';
import { imagePicker as iosImagePicker } from '@/platform/imagePicker/imagePicker';
import { androidImagePicker } from '@/platform/imagePicker/imagePicker.android';
import type { ImagePickerService } from '@/platform/imagePicker/types';
import { imageResizer } from '@/platform/imageResizer/imageResizer';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import { jpegWithGps } from '../../../../test/fixtures/taggedPictures';
import { pickImage } from './pickImage';

// The factory loads the fake itself, because Jest lifts this call above the imports. The
// manipulator below comes from the same module and so sees the same phone.
jest.mock(
  'expo-image-picker',
  () => jest.requireActual('@/platform/imagePicker/fakeExpoPhone').fakeExpoImagePicker,
);
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('@/platform/imagePicker/fakeExpoPhone').fakeExpoImageManipulator,
);
// Jest compiles the config itself; tsx's loader must not be installed from inside a test.
jest.mock('tsx/cjs', () => ({}));

type Size = { width: number; height: number };

const STORAGE_READ = 'android.permission.READ_EXTERNAL_STORAGE';
const STORAGE_WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAMERA = 'android.permission.CAMERA';

/**
 * The permissions of the merged Android manifest the app's configuration makes: Expo's template
 * and expo-image-picker's own manifest declare both storage permissions up to Android 12 (API
 * 32) and the camera; the configuration adds its list and removes its blocked ones.
 */
function declaredPermissions(): Map<string, number | null> {
  // Evaluates the real configuration with an empty base. The cast is there because the other
  // context fields are not supplied.
  const config = jest
    .requireActual<{ default: (context: ConfigContext) => ExpoConfig }>('@/../app.config')
    .default({ config: {} } as ConfigContext);
  // The number is the last API level for which the permission is declared; null means no upper
  // limit.
  const declared = new Map<string, number | null>([
    [STORAGE_READ, 32],
    [STORAGE_WRITE, 32],
    [CAMERA, null],
  ]);
  for (const name of config.android?.permissions ?? []) {
    // A permission already present keeps its limit: if the configuration also lists the storage
    // read permission, its 32 is not replaced by null.
    if (!declared.has(name)) declared.set(name, null);
  }
  // Removal comes last, so a blocked name disappears whether the template or the app's own list
  // brought it in.
  for (const name of config.android?.blockedPermissions ?? []) declared.delete(name);
  return declared;
}

/**
 * Worked out once while the file loads and handed to the phone in each case that needs a manifest.
 */
const declared = declaredPermissions();

/**
 * Calls pickImage with the user's choice already made, 0 for the camera or 1 for the gallery, and
 * returns the picture with the toast texts shown on the way. The store is there to supply
 * dispatch; nothing is uploaded.
 */
async function pick(picker: ImagePickerService, answer: number, crop: boolean) {
  const toasts: string[] = [];
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: 'http://127.0.0.1:1/v0/' });
  const image = await pickImage(
    {
      dispatch: store.dispatch,
      showActionSheet: () => Promise.resolve(answer),
      showToast: (text) => toasts.push(text),
    },
    { crop },
    { picker, resizer: imageResizer },
  );
  return { image, toasts };
}

describe('pickImage on Android, by version, against the manifest the app declares', () => {
  // The dialogs are compared in order. The boundary lies between API 28, where the camera asks for
  // storage and then the camera, and API 29, where it asks for the camera alone.
  type Case = { apiLevel: number; answer: 0 | 1; dialogs: string[] };
  it.each<Case>([
    // The system photo picker needs no permission on any version.
    { apiLevel: 24, answer: 1, dialogs: [] },
    { apiLevel: 29, answer: 1, dialogs: [] },
    { apiLevel: 32, answer: 1, dialogs: [] },
    { apiLevel: 34, answer: 1, dialogs: [] },
    // Before Android 10 the library's camera also needs to write to storage.
    { apiLevel: 24, answer: 0, dialogs: [STORAGE_WRITE, CAMERA] },
    { apiLevel: 28, answer: 0, dialogs: [STORAGE_WRITE, CAMERA] },
    { apiLevel: 29, answer: 0, dialogs: [CAMERA] },
    { apiLevel: 32, answer: 0, dialogs: [CAMERA] },
    { apiLevel: 35, answer: 0, dialogs: [CAMERA] },
  ])('API $apiLevel, source $answer: asks $dialogs and yields a picture', async (c) => {
    resetFakePhone({ os: 'android', apiLevel: c.apiLevel, declared, source: jpegWithGps(80, 60) });
    const { image, toasts } = await pick(androidImagePicker(c.apiLevel), c.answer, false);
    expect(toasts).toEqual([]);
    expect(fakePhone.dialogs).toEqual(c.dialogs);
    expect(image).not.toBeNull();
  });

  // On API 28 both dialogs appear, so each is refused in turn and must give its own message; on
  // API 31 only the camera can be refused.
  it.each([
    [28, STORAGE_WRITE, 'toast.photoPermissionDenied'],
    [28, CAMERA, 'toast.cameraPermissionDenied'],
    [31, CAMERA, 'toast.cameraPermissionDenied'],
  ] as const)(
    'API %i: refusing %s before the camera shows %s',
    async (apiLevel, refused, toast) => {
      resetFakePhone({
        os: 'android',
        apiLevel,
        declared,
        refused: new Set([refused]),
        source: jpegWithGps(80, 60),
      });
      const { image, toasts } = await pick(androidImagePicker(apiLevel), 0, false);
      expect(image).toBeNull();
      // Compared as translated text, because pickImage passes showToast the finished text and not
      // a key.
      expect(toasts).toEqual([t(toast)]);
    },
  );
});

describe('pickImage on iOS', () => {
  // Unlike Android's photo picker, the iPhone's gallery does ask for permission here.
  it.each([
    [0, ['ios.camera']],
    [1, ['ios.photos']],
  ] as const)('source %i asks %j', async (answer, dialogs) => {
    resetFakePhone({ os: 'ios', source: jpegWithGps(80, 60) });
    const { image } = await pick(iosImagePicker, answer, false);
    expect(fakePhone.dialogs).toEqual(dialogs);
    expect(image).not.toBeNull();
  });
});

describe('pickImage with crop on, through the real picker and resizer ports', () => {
  // The sources differ in shape and size, yet the result must not. The largest 3 : 4 part of a 600
  // × 600 photo is 450 × 600, so reaching 750 × 1000 means that this path also enlarges.
  it.each<['ios' | 'android', string, Size, number]>([
    ['ios', 'a square gallery picture', { width: 1000, height: 1000 }, 1],
    ['ios', 'a landscape gallery picture', { width: 1600, height: 1200 }, 1],
    ['ios', 'a small square photo from the camera', { width: 600, height: 600 }, 0],
    ['android', 'a square gallery picture', { width: 1000, height: 1000 }, 1],
    ['android', 'a landscape gallery picture', { width: 1600, height: 1200 }, 1],
    ['android', 'a landscape photo from the camera', { width: 2000, height: 1500 }, 0],
  ])('%s: %s yields 750 × 1000 and 300 × 400', async (os, _label, source, answer) => {
    resetFakePhone({ os, declared, source: jpegWithGps(source.width, source.height) });
    // Read after the reset, so the picker is built for the API level the fake phone actually has.
    const picker = os === 'ios' ? iosImagePicker : androidImagePicker(fakePhone.apiLevel);
    const { image } = await pick(picker, answer, true);
    expect(image).not.toBeNull();
    expect(pictureSize(image!.uri)).toEqual({ width: 750, height: 1000 });
    expect(pictureSize(image!.thumbnailUri)).toEqual({ width: 300, height: 400 });
    expect(image!.mime).toBe('image/jpeg');
    // Whatever was cut is the centred 3 : 4 part of the crop screen's result.
    for (const cut of fakePhone.crops) {
      // Allows for sides rounded to whole pixels: half a pixel of width shifts this difference by
      // 2, and half a pixel of height by 1.5. An exact cut such as 450 × 600 gives 0.
      expect(Math.abs(cut.width * 4 - cut.height * 3)).toBeLessThanOrEqual(4);
    }
    // Without this count the loop above would also pass when nothing had been cut. One cut has to
    // serve both the photo and its thumbnail.
    if (os === 'ios') expect(fakePhone.crops).toHaveLength(1);
  });

  it('cuts the centre of an iOS square crop', async () => {
    resetFakePhone({ os: 'ios', source: jpegWithGps(1600, 1200) });
    await pick(iosImagePicker, 1, true);
    // The crop screen first makes a 1200 × 1200 square of the 1600 × 1200 picture. Its 3 : 4 part
    // is 1200 × 3 / 4 = 900 wide, and (1200 − 900) / 2 = 150 is left on either side. The origin
    // counts from the square; cut straight from the full picture it would be 350.
    expect(fakePhone.crops).toEqual([{ originX: 150, originY: 0, width: 900, height: 1200 }]);
  });
});
