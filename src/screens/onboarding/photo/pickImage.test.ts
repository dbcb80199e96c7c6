/*
 * Checks pickImage against a fake picker and a fake resizer that record what they were asked,
 * together with a real store. setUp builds one such set and returns a run function beside the
 * records, so a test scripts the sheet answers and the picker's behaviour, runs, and compares the
 * records with what it expects. The first group covers which renditions are made, at what size and
 * type; the second covers which permissions are requested in what order, and what the user is told
 * when one is refused.
 */
import type { DevicePlatform } from '@/platform/device/types';
import {
  createFakeImagePicker,
  type FakePickerScript,
} from '@/platform/imagePicker/fakeImagePicker';
import type { PickedPicture } from '@/platform/imagePicker/types';
import { createFakeImageResizer } from '@/platform/imageResizer/fakeImageResizer';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import { pickImage, type PickImageActionSheet, type PickImageOptions } from './pickImage';

/** Answers each sheet with the next scripted index (undefined: closed) and keeps what it showed. */
function scriptedSheet(answers: (number | undefined)[]) {
  const shown: Parameters<PickImageActionSheet>[0][] = [];
  const showActionSheet: PickImageActionSheet = (request) => {
    // The request is recorded before the answer is given, so even a cancelled sheet can be
    // inspected. Once the list is used up, shift yields undefined, which counts as a closed sheet.
    shown.push(request);
    return Promise.resolve(answers.shift());
  };
  return { shown, showActionSheet };
}

/**
 * PNG is the default type on purpose: renditions are always JPEG, so the type alone tells whether
 * the picker's own file was kept. The content decodes to the word "picked" for the same reason.
 */
function picture(width: number, height: number, mime = 'image/png'): PickedPicture {
  return { uri: 'file:///picked.png', width, height, mime, base64: btoa('picked') };
}

/**
 * Without arguments this is an iOS user choosing the gallery and getting a 750 × 1000 picture,
 * which needs no full rendition.
 */
function setUp({
  answers = [1],
  platform = 'ios',
  script = {},
}: {
  answers?: (number | undefined)[];
  platform?: DevicePlatform;
  script?: FakePickerScript;
} = {}) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: 'http://127.0.0.1:1/v0/' });
  const sheet = scriptedSheet(answers);
  // The script is spread last, so its picture wins over the default, including null for a closed
  // picker and 'error' for a failing one.
  const picker = createFakeImagePicker({ picture: picture(750, 1000), ...script });
  const resizer = createFakeImageResizer();
  const toasts: string[] = [];
  const loading: boolean[] = [];
  // Subscribers are called for every dispatch, so only changes of the flag are kept. The list
  // starts empty, and stays empty if nothing is dispatched, which is how a test sees that the
  // indicator never came on.
  store.subscribe(() => {
    const now = store.getState().loading.loading;
    if (loading[loading.length - 1] !== now) loading.push(now);
  });
  // Every run shares the same store, sheet, picker and resizer, so the records add up over several
  // runs in one test.
  const run = (options: PickImageOptions = {}) =>
    pickImage(
      {
        dispatch: store.dispatch,
        showActionSheet: sheet.showActionSheet,
        showToast: (text) => toasts.push(text),
      },
      options,
      { picker, resizer, platform },
    );
  return { store, sheet, picker, resizer, toasts, loading, run };
}

describe('pickImage: renditions', () => {
  // A null full means the picked file is used as it is. For 751 × 1000 the scale is 750 / 751,
  // giving 750 × 999; the thumbnail then scales that by 0.4 to 300 × 399.6, rounded to 400. For
  // 1500 × 500 the width decides: scale 0.5 gives 750 × 250, and 0.4 of that is 300 × 100.
  it.each([
    {
      label: '750 × 1000 is kept with its own type',
      size: [750, 1000],
      crop: false,
      full: null,
      thumb: [300, 400],
      mime: 'image/png',
    },
    {
      label: '751 × 1000 is shrunk and becomes JPEG',
      size: [751, 1000],
      crop: false,
      full: [750, 999],
      thumb: [300, 400],
      mime: 'image/jpeg',
    },
    {
      label: 'a crop of 750 × 1000 skips the full rendition',
      size: [750, 1000],
      crop: true,
      full: null,
      thumb: [300, 400],
      mime: 'image/png',
    },
    {
      label: 'a large crop is brought to 750 × 1000',
      size: [1500, 2000],
      crop: true,
      full: [750, 1000],
      thumb: [300, 400],
      mime: 'image/jpeg',
    },
    {
      label: '1500 × 500 fits as 750 × 250',
      size: [1500, 500],
      crop: false,
      full: [750, 250],
      thumb: [300, 100],
      mime: 'image/jpeg',
    },
  ])('$label', async ({ size: [width, height], crop, full, thumb, mime }) => {
    const { run, resizer } = setUp({ script: { picture: picture(width!, height!) } });
    const image = await run({ crop });
    const sizes = resizer.resized.map((entry) => [entry.width, entry.height]);
    // The order counts too: the full picture comes first because the thumbnail is made from it. A
    // thumbnail is made even when the full picture is kept.
    expect(sizes).toEqual(full ? [full, thumb] : [thumb]);
    expect(image?.mime).toBe(mime);
    expect(image?.thumbnailMime).toBe('image/jpeg');
    // The expected name holds the number of resizes so far and the size, so it also proves that
    // the thumbnail was the last file made: number 2 after a full rendition, number 1 without one.
    expect(image?.thumbnailUri).toBe(
      `file:///resized/${sizes.length}-${thumb![0]}x${thumb![1]}.jpg`,
    );
    // The picker's own content when kept, the new file's otherwise; decoded to raw bytes.
    expect(new TextDecoder().decode(image?.bytes)).toBe(full ? `${full[0]}x${full[1]}` : 'picked');
    expect(image?.translucentBytes).toBeUndefined();
  });

  it('makes the translucent rendition from the thumbnail when asked', async () => {
    const { run, resizer } = setUp();
    const image = await run({ crop: true, translucent: true });
    // The 750 × 1000 picture is kept, so entry 0 is the thumbnail and entry 1 the translucent one.
    // Its source must be the thumbnail's uri, and 300 × 400 scaled by 0.05 gives 15 × 20.
    expect(resizer.resized[1]).toEqual({ uri: image?.thumbnailUri, width: 15, height: 20 });
    expect(image?.translucentMime).toBe('image/jpeg');
    expect(new TextDecoder().decode(image?.translucentBytes)).toBe('15x20');
  });

  it('passes the crop size and the crop screen texts to the picker', async () => {
    const { run, picker } = setUp();
    await run({ crop: true });
    await run({ crop: false });
    // The texts arrive already translated, and cropTo carries the full picture's size, from which
    // the crop shape follows.
    expect(picker.options[0]).toEqual({
      cropTo: { width: 750, height: 1000 },
      cropTitle: t('utils.media.editPhoto'),
      chooseText: t('utils.media.ok'),
      cancelText: t('utils.media.cancel'),
    });
    expect(picker.options[1]?.cropTo).toBeUndefined();
  });

  it('shows the indicator while it works and hides it when a resize fails', async () => {
    const { run, resizer, loading } = setUp();
    // The default picture skips the full rendition, so the resize that fails is the thumbnail's.
    // The rejection must end as null, with the indicator switched off again.
    resizer.failNext = true;
    expect(await run()).toBeNull();
    expect(loading).toEqual([true, false]);
  });
});

describe('pickImage: sources and permissions', () => {
  // The calls list is the exact sequence of picker calls, so a missing, extra or reordered
  // permission request fails the case. A case without a toast expects none at all.
  type Case = {
    label: string;
    platform: DevicePlatform;
    answer: number | undefined;
    script?: FakePickerScript;
    calls: string[];
    toast?: 'toast.photoPermissionDenied' | 'toast.cameraPermissionDenied';
    picked: boolean;
  };
  // Android asks for the photo permission before either source, iOS only for the gallery, and the
  // camera permission is requested only when the camera was chosen. A refusal ends the sequence at
  // that request, before the picker opens.
  it.each<Case>([
    {
      label: 'iOS camera asks only the camera',
      platform: 'ios',
      answer: 0,
      calls: ['cameraPermission', 'camera'],
      picked: true,
    },
    {
      label: 'iOS gallery asks the photos',
      platform: 'ios',
      answer: 1,
      calls: ['photoPermission', 'gallery'],
      picked: true,
    },
    {
      label: 'Android camera asks photos, then camera',
      platform: 'android',
      answer: 0,
      calls: ['photoPermission', 'cameraPermission', 'camera'],
      picked: true,
    },
    {
      label: 'Android gallery asks photos once',
      platform: 'android',
      answer: 1,
      calls: ['photoPermission', 'gallery'],
      picked: true,
    },
    { label: 'cancel asks nothing', platform: 'android', answer: 2, calls: [], picked: false },
    {
      label: 'a closed sheet asks nothing',
      platform: 'android',
      answer: undefined,
      calls: [],
      picked: false,
    },
    {
      label: 'camera refused',
      platform: 'ios',
      answer: 0,
      script: { cameraPermission: false },
      calls: ['cameraPermission'],
      toast: 'toast.cameraPermissionDenied',
      picked: false,
    },
    {
      label: 'photos refused on Android before the camera',
      platform: 'android',
      answer: 0,
      script: { photoPermission: false },
      calls: ['photoPermission'],
      toast: 'toast.photoPermissionDenied',
      picked: false,
    },
    {
      label: 'photos refused on iOS',
      platform: 'ios',
      answer: 1,
      script: { photoPermission: false },
      calls: ['photoPermission'],
      toast: 'toast.photoPermissionDenied',
      picked: false,
    },
    {
      label: 'picker closed',
      platform: 'ios',
      answer: 1,
      script: { picture: null },
      calls: ['photoPermission', 'gallery'],
      picked: false,
    },
    {
      label: 'picker failed',
      platform: 'ios',
      answer: 0,
      script: { picture: 'error' },
      calls: ['cameraPermission', 'camera'],
      picked: false,
    },
  ])('$label', async ({ platform, answer, script, calls, toast, picked }) => {
    const { run, picker, toasts, sheet, loading } = setUp({ answers: [answer], platform, script });
    const image = await run();
    // The sheet looks the same in every case, and its cancel index of 2 matches the answer used by
    // the cancel case.
    expect(sheet.shown[0]).toEqual({
      options: [t('actionSheet.takePhoto'), t('actionSheet.cameraRoll'), t('actionSheet.cancel')],
      cancelButtonIndex: 2,
    });
    expect(picker.calls).toEqual(calls);
    // Only a refused permission is explained to the user; cancelling, closing the picker and a
    // picker failure all end quietly with null.
    expect(toasts).toEqual(toast ? [t(toast)] : []);
    expect(image !== null).toBe(picked);
    // Nothing is processed, so the indicator never comes on, unless a picture arrived.
    expect(loading).toEqual(picked ? [true, false] : []);
  });
});
