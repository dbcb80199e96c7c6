/*
 * Runs the whole pick-and-resize operation against a scripted action sheet, a fake picker and a
 * fake resizer, with a store kept in memory. One set-up function wires these together and returns
 * their recordings: what the sheet showed, the picker calls in order, the sizes resized, the
 * toasts and the changes of the loading flag. The first suite checks the renditions; the second
 * follows the path from the sheet through the access request to the picker and shows where it must
 * stop.
 */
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
    shown.push(request);
    // Each sheet uses up one answer; with none left, shift yields undefined, which pickImage reads
    // as a closed sheet.
    return Promise.resolve(answers.shift());
  };
  return { shown, showActionSheet };
}

function picture(width: number, height: number, mime = 'image/png'): PickedPicture {
  // The content decodes to "picked", unlike what the fake resizer returns (such as "750x1000"), so
  // a test can tell which file the final bytes came from.
  return { uri: 'file:///picked.png', width, height, mime, base64: btoa('picked') };
}

function setUp({
  answers = [1],
  script = {},
}: {
  answers?: (number | undefined)[];
  script?: FakePickerScript;
} = {}) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: 'http://127.0.0.1:1/v0/' });
  const sheet = scriptedSheet(answers);
  // The script is spread last, so its picture replaces the default one, also when it is null
  // (closed) or 'error'.
  const picker = createFakeImagePicker({ picture: picture(750, 1000), ...script });
  const resizer = createFakeImageResizer();
  const toasts: string[] = [];
  const loading: boolean[] = [];
  store.subscribe(() => {
    const now = store.getState().loading.loading;
    // Subscribers run after every dispatch, so a value equal to the last one is dropped. The list
    // starts empty, hence the first notification is recorded whatever it holds, and an empty list
    // means that nothing was dispatched.
    if (loading[loading.length - 1] !== now) loading.push(now);
  });
  const run = (options: PickImageOptions = {}) =>
    pickImage(
      {
        dispatch: store.dispatch,
        showActionSheet: sheet.showActionSheet,
        showToast: (text) => toasts.push(text),
      },
      options,
      { picker, resizer },
    );
  return { store, sheet, picker, resizer, toasts, loading, run };
}

describe('pickImage: renditions', () => {
  // Every full picture is written anew, so none of the picked file's metadata leaves the phone.
  it.each([
    {
      label: '750 × 1000 is written anew at its size',
      size: [750, 1000],
      crop: false,
      full: [750, 1000],
      thumb: [300, 400],
    },
    {
      label: '600 × 800 is written anew at its size',
      size: [600, 800],
      crop: false,
      full: [600, 800],
      thumb: [300, 400],
    },
    {
      label: '751 × 1000 is shrunk',
      size: [751, 1000],
      crop: false,
      full: [750, 999],
      thumb: [300, 400],
    },
    {
      label: 'a crop of 750 × 1000 is written anew',
      size: [750, 1000],
      crop: true,
      full: [750, 1000],
      thumb: [300, 400],
    },
    {
      label: 'a large crop is brought to 750 × 1000',
      size: [1500, 2000],
      crop: true,
      full: [750, 1000],
      thumb: [300, 400],
    },
    {
      label: '1500 × 500 fits as 750 × 250',
      size: [1500, 500],
      crop: false,
      full: [750, 250],
      thumb: [300, 100],
    },
  ])('$label', async ({ size: [width, height], crop, full, thumb }) => {
    const { run, resizer } = setUp({ script: { picture: picture(width!, height!) } });
    const image = await run({ crop });
    const sizes = resizer.resized.map((entry) => [entry.width, entry.height]);
    // The full size comes first because the thumbnail is fitted from it, not from the picked size.
    // For 751 × 1000 the factor 750 / 751 gives a height of 998.67, so 999; the thumbnail's factor
    // is then 300 / 750 = 0.4, and 399.6 becomes 400.
    expect(sizes).toEqual([full, thumb]);
    expect(resizer.resized[0]?.uri).toBe('file:///picked.png');
    expect(image?.mime).toBe('image/jpeg');
    expect(image?.thumbnailMime).toBe('image/jpeg');
    expect(image?.thumbnailUri).toBe(`file:///resized/2-${thumb![0]}x${thumb![1]}.jpg`);
    // The new file's content, never the picker's; decoded to raw bytes.
    expect(new TextDecoder().decode(image?.bytes)).toBe(`${full![0]}x${full![1]}`);
    expect(image?.translucentBytes).toBeUndefined();
  });

  it('makes the translucent rendition from the thumbnail when asked', async () => {
    const { run, resizer } = setUp();
    const image = await run({ crop: true, translucent: true });
    // The third resize reads the thumbnail, not the full picture: 300 × 400 times 0.05 is 15 × 20.
    expect(resizer.resized[2]).toEqual({ uri: image?.thumbnailUri, width: 15, height: 20 });
    expect(image?.translucentMime).toBe('image/jpeg');
    expect(new TextDecoder().decode(image?.translucentBytes)).toBe('15x20');
  });

  it('passes the crop size and the crop screen texts to the picker', async () => {
    const { run, picker } = setUp();
    await run({ crop: true });
    await run({ crop: false });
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
    resizer.failNext = true;
    expect(await run()).toBeNull();
    // The leading true shows that the failure came after a picture had arrived; the false comes
    // from pickImage's finally block.
    expect(loading).toEqual([true, false]);
  });
});

describe('pickImage: sources and permissions', () => {
  type Case = {
    label: string;
    /**
     * Index in the sheet: 0 camera, 1 gallery, 2 cancel; undefined stands for a sheet closed
     * without a choice.
     */
    answer: number | undefined;
    script?: FakePickerScript;
    /**
     * Picker calls in order. A refused access ends the list before the picker opens, while a
     * closed or failing picker still shows both entries.
     */
    calls: string[];
    /**
     * Set just for refusals; the key follows the access that was denied, not the source chosen, so
     * choosing the camera can end in the photo toast.
     */
    toast?: 'toast.photoPermissionDenied' | 'toast.cameraPermissionDenied';
    picked: boolean;
  };
  it.each<Case>([
    { label: 'the camera', answer: 0, calls: ['access:camera', 'camera'], picked: true },
    { label: 'the gallery', answer: 1, calls: ['access:gallery', 'gallery'], picked: true },
    { label: 'cancel asks nothing', answer: 2, calls: [], picked: false },
    { label: 'a closed sheet asks nothing', answer: undefined, calls: [], picked: false },
    {
      label: 'camera refused',
      answer: 0,
      script: { access: 'cameraDenied' },
      calls: ['access:camera'],
      toast: 'toast.cameraPermissionDenied',
      picked: false,
    },
    {
      label: 'photos (storage) refused before the camera',
      answer: 0,
      script: { access: 'photoDenied' },
      calls: ['access:camera'],
      toast: 'toast.photoPermissionDenied',
      picked: false,
    },
    {
      label: 'photos refused before the gallery',
      answer: 1,
      script: { access: 'photoDenied' },
      calls: ['access:gallery'],
      toast: 'toast.photoPermissionDenied',
      picked: false,
    },
    {
      label: 'picker closed',
      answer: 1,
      script: { picture: null },
      calls: ['access:gallery', 'gallery'],
      picked: false,
    },
    {
      label: 'picker failed',
      answer: 0,
      script: { picture: 'error' },
      calls: ['access:camera', 'camera'],
      picked: false,
    },
  ])('$label', async ({ answer, script, calls, toast, picked }) => {
    // The answer is wrapped in an array even when undefined, so the default of setUp does not
    // replace it with the gallery.
    const { run, picker, toasts, sheet, loading } = setUp({ answers: [answer], script });
    const image = await run();
    expect(sheet.shown[0]).toEqual({
      options: [t('actionSheet.takePhoto'), t('actionSheet.cameraRoll'), t('actionSheet.cancel')],
      cancelButtonIndex: 2,
    });
    expect(picker.calls).toEqual(calls);
    expect(toasts).toEqual(toast ? [t(toast)] : []);
    expect(image !== null).toBe(picked);
    // Nothing is processed, so the indicator never comes on, unless a picture arrived.
    expect(loading).toEqual(picked ? [true, false] : []);
  });
});
