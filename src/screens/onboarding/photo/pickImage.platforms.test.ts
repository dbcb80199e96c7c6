/*
 * Runs pickImage with cropping on through the real picker and resizer ports, with only the two
 * Expo modules beneath them replaced. The replacements handle no image data: a picture is just a
 * size stored under its uri in mockPhone, which the picker mock fills and the manipulator mock
 * reads and extends. Each case sets the platform and source there, runs the pick, then looks up
 * the returned uris to see what size the files ended up with. The mock prefix on the shared names
 * matters, because Jest hoists jest.mock calls and lets their factories refer only to outside
 * variables named that way.
 */
import type { ImagePickerOptions } from 'expo-image-picker';

import type { DevicePlatform } from '@/platform/device/types';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import { imageResizer } from '@/platform/imageResizer/imageResizer';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';

import { pickImage } from './pickImage';

type Size = { width: number; height: number };
type Crop = { originX: number; originY: number; width: number; height: number };

/**
 * The vendor modules as each phone behaves: the picture in the library or before the camera,
 * the crop screens' shapes (Android's holds the asked aspect, iOS's is always square; both keep
 * the source's pixels), and the files the manipulator writes.
 */
const mockPhone = {
  os: 'ios' as DevicePlatform,
  source: { width: 0, height: 0 },
  files: new Map<string, Size>(),
  crops: [] as Crop[],
};

/**
 * Compares proportions by cross-multiplying, then shortens the side that is too long. For 1600 ×
 * 1200 and [3, 4], 6400 exceeds 3600, so the height stays and the width becomes 900; for [1, 1]
 * the result is 1200 × 1200.
 */
function mockLargest(picture: Size, [x, y]: [number, number]): Size {
  return picture.width * y > picture.height * x
    ? { width: Math.round((picture.height * x) / y), height: picture.height }
    : { width: picture.width, height: Math.round((picture.width * y) / x) };
}

function mockPick(options: ImagePickerOptions) {
  const { source, os } = mockPhone;
  let size: Size = source;
  if (options.allowsEditing)
    size = mockLargest(source, os === 'ios' ? [1, 1] : (options.aspect ?? [1, 1]));
  // Entries are never removed from the map, so its size gives each new file an unused name, even
  // across cases.
  const uri = `file:///picked-${mockPhone.files.size}.jpg`;
  mockPhone.files.set(uri, size);
  return Promise.resolve({
    canceled: false,
    assets: [{ uri, ...size, mimeType: 'image/jpeg', base64: btoa('picked') }],
  });
}

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: () => Promise.resolve({ granted: true }),
  requestCameraPermissionsAsync: () => Promise.resolve({ granted: true }),
  launchImageLibraryAsync: (options: ImagePickerOptions) => mockPick(options),
  launchCameraAsync: (options: ImagePickerOptions) => mockPick(options),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: (uri: string, actions: ({ crop: Crop } | { resize: Size })[]) => {
    let size = mockPhone.files.get(uri);
    // An unknown uri rejects, which pickImage turns into null, so a wrongly chained rendition
    // shows up as a failed case.
    if (!size) return Promise.reject(new Error(`No file ${uri}`));
    // Actions apply in the order given, each to the size left by the one before, so a crop is
    // measured against the picture before any later resize.
    for (const action of actions) {
      if ('crop' in action) {
        const { originX, originY, width, height } = action.crop;
        if (
          originX < 0 ||
          originY < 0 ||
          originX + width > size.width ||
          originY + height > size.height
        ) {
          return Promise.reject(new Error('The crop leaves the picture.'));
        }
        mockPhone.crops.push(action.crop);
        size = { width, height };
      } else {
        size = action.resize;
      }
    }
    // The output is a new entry and the input stays, which lets the thumbnail be made from the
    // full picture and both be inspected afterwards.
    const out = `file:///made-${mockPhone.files.size}.jpg`;
    mockPhone.files.set(out, size);
    return Promise.resolve({ uri: out, ...size, base64: btoa(`${size.width}x${size.height}`) });
  },
}));

async function pickCropped(os: DevicePlatform, source: Size, answer: number) {
  mockPhone.os = os;
  mockPhone.source = source;
  // A fresh array per run keeps the cuts of one case out of the next; the files map is
  // deliberately left to grow.
  mockPhone.crops = [];
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: 'http://127.0.0.1:1/v0/' });
  const image = await pickImage(
    {
      dispatch: store.dispatch,
      showActionSheet: () => Promise.resolve(answer),
      showToast: () => undefined,
    },
    { crop: true },
    { picker: imagePicker, resizer: imageResizer, platform: os },
  );
  return { image, crops: mockPhone.crops };
}

describe('pickImage with crop on, through the real picker and resizer ports', () => {
  // The last number is the action sheet's answer: 0 for the camera, 1 for the gallery. The 600 ×
  // 600 photo shows that a crop is also enlarged: its 450 × 600 centre still has to come out as
  // 750 × 1000.
  it.each<[DevicePlatform, string, Size, number]>([
    ['ios', 'a square gallery picture', { width: 1000, height: 1000 }, 1],
    ['ios', 'a landscape gallery picture', { width: 1600, height: 1200 }, 1],
    ['ios', 'a small square photo from the camera', { width: 600, height: 600 }, 0],
    ['android', 'a square gallery picture', { width: 1000, height: 1000 }, 1],
    ['android', 'a landscape gallery picture', { width: 1600, height: 1200 }, 1],
    ['android', 'a landscape photo from the camera', { width: 4032, height: 3024 }, 0],
  ])('%s: %s yields 750 × 1000 and 300 × 400', async (os, _label, source, answer) => {
    const { image, crops } = await pickCropped(os, source, answer);
    expect(image).not.toBeNull();
    expect(mockPhone.files.get(image!.uri)).toEqual({ width: 750, height: 1000 });
    expect(mockPhone.files.get(image!.thumbnailUri)).toEqual({ width: 300, height: 400 });
    expect(image!.mime).toBe('image/jpeg');
    // Whatever was cut is the centred 3 : 4 part of the crop screen's result.
    for (const cut of crops) {
      // Exact 3 : 4 gives a difference of 0. Rounding one side to whole pixels shifts it by at
      // most half a pixel, which is 2 here for the width, so 4 leaves room for that and nothing
      // coarser.
      expect(Math.abs(cut.width * 4 - cut.height * 3)).toBeLessThanOrEqual(4);
    }
    // A square always needs a cut to become 3 : 4, and the thumbnail is only resized, hence
    // exactly one.
    if (os === 'ios') expect(crops).toHaveLength(1);
  });

  it('cuts the centre of an iOS square crop', async () => {
    const { crops } = await pickCropped('ios', { width: 1600, height: 1200 }, 1);
    // The iOS crop screen yields 1200 × 1200, whose 3 : 4 part is 900 wide, leaving (1200 − 900) /
    // 2 = 150 on the left. The origin is counted within that square, not within the 1600-wide
    // source.
    expect(crops).toEqual([{ originX: 150, originY: 0, width: 900, height: 1200 }]);
  });
});
