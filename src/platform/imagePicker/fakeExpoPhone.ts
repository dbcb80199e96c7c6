/**
 * A model of expo-image-picker and expo-image-manipulator on a phone, for tests that run the
 * real picker and resizer ports: jest.mock('expo-image-picker', () => fakeExpoImagePicker) and
 * jest.mock('expo-image-manipulator', () => fakeExpoImageManipulator).
 *
 * It behaves as the libraries' native code does, by platform and Android version:
 * - Android asks for permissions the merged manifest declares (for this API level, by
 *   maxSdkVersion) and refuses any other at once, without a dialog;
 * - requestMediaLibraryPermissionsAsync(writeOnly) asks nothing from Android 13 on, and below
 *   it WRITE_EXTERNAL_STORAGE plus (unless write-only) READ_EXTERNAL_STORAGE;
 * - requestCameraPermissionsAsync asks CAMERA; launchCameraAsync asks again itself, CAMERA and,
 *   before Android 10, WRITE_EXTERNAL_STORAGE, and fails unless all are granted; on iOS it fails
 *   without the camera permission;
 * - launchImageLibraryAsync asks nothing (the system photo picker);
 * - the picker hands over the file as the camera or library holds it, metadata and all (with
 *   quality 1 Android copies it raw; its crop output keeps the source's Exif);
 * - the manipulator decodes to pixels and encodes a new JPEG, which carries no metadata.
 * Pictures are real JPEG files (jpeg-js), so what reaches a service can be inspected.
 */
import { decode, encode } from 'jpeg-js';

type Os = 'ios' | 'android' | 'web';

interface Raster {
  width: number;
  height: number;
  data: Buffer;
}

export interface FakePhone {
  os: Os;
  /** Android's API level. */
  apiLevel: number;
  /** Android: the merged manifest's permissions with their maxSdkVersion (null: none). */
  declared: Map<string, number | null>;
  /** Permissions the user refuses when a dialog asks for them. */
  refused: Set<string>;
  granted: Set<string>;
  /** Every permission dialog shown, in order. */
  dialogs: string[];
  files: Map<string, Buffer>;
  /** The picture the user chooses in the library or takes with the camera. */
  source: Buffer;
  /** The parts the crop screens cut, in order. */
  crops: { originX: number; originY: number; width: number; height: number }[];
}

const freshPhone = (): FakePhone => ({
  os: 'ios',
  apiLevel: 34,
  declared: new Map(),
  refused: new Set(),
  granted: new Set(),
  dialogs: [],
  files: new Map(),
  source: Buffer.alloc(0),
  crops: [],
});

export const fakePhone: FakePhone = freshPhone();

/** Puts the phone in a fresh state: nothing granted, no dialogs, no files. */
export function resetFakePhone(settings: Partial<FakePhone>): FakePhone {
  return Object.assign(fakePhone, freshPhone(), settings);
}

const read = (uri: string): Buffer => {
  const bytes = fakePhone.files.get(uri);
  if (!bytes) throw new Error(`No file at ${uri}`);
  return bytes;
};

let fileCount = 0;
const write = (bytes: Buffer, folder: string): string => {
  fileCount += 1;
  const uri = `file:///${folder}/${fileCount}.jpg`;
  fakePhone.files.set(uri, bytes);
  return uri;
};

const rasterOf = (bytes: Buffer): Raster => {
  const image = decode(bytes, { useTArray: false, formatAsRGBA: true });
  return { width: image.width, height: image.height, data: image.data };
};

/** Nearest-pixel copy of a part of the picture, scaled to the given size. */
function transform(
  source: Raster,
  part: { originX: number; originY: number; width: number; height: number },
  size: { width: number; height: number },
): Raster {
  const data = Buffer.alloc(size.width * size.height * 4);
  for (let y = 0; y < size.height; y++) {
    const sy = part.originY + Math.floor((y * part.height) / size.height);
    for (let x = 0; x < size.width; x++) {
      const sx = part.originX + Math.floor((x * part.width) / size.width);
      source.data.copy(
        data,
        (y * size.width + x) * 4,
        (sy * source.width + sx) * 4,
        (sy * source.width + sx + 1) * 4,
      );
    }
  }
  return { width: size.width, height: size.height, data };
}

const encodeJpeg = (raster: Raster): Buffer => encode(raster, 95).data;

/** The APP1 Exif segment of a JPEG, if it has one. */
function exifSegment(bytes: Buffer): Buffer | null {
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff && bytes[at + 1] !== 0xda) {
    const end = at + 2 + bytes.readUInt16BE(at + 2);
    if (bytes[at + 1] === 0xe1 && bytes.toString('latin1', at + 4, at + 10) === 'Exif\0\0') {
      return bytes.subarray(at, end);
    }
    at = end;
  }
  return null;
}

// Android's permission dialogs, as its permission service runs them.
function ask(permissions: string[]): Record<string, boolean> {
  const answers: Record<string, boolean> = {};
  for (const permission of permissions) {
    const max = fakePhone.declared.get(permission);
    const declared =
      fakePhone.os !== 'android' ||
      (max !== undefined && (max === null || fakePhone.apiLevel <= max));
    if (!declared) {
      answers[permission] = false;
      continue;
    }
    if (!fakePhone.granted.has(permission)) {
      fakePhone.dialogs.push(permission);
      if (!fakePhone.refused.has(permission)) fakePhone.granted.add(permission);
    }
    answers[permission] = fakePhone.granted.has(permission);
  }
  return answers;
}

const response = (answers: Record<string, boolean>) => {
  const granted = Object.values(answers).every(Boolean);
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
};

type PickerOptions = { allowsEditing?: boolean; aspect?: [number, number]; base64?: boolean };

function pick(options: PickerOptions) {
  let bytes = fakePhone.source;
  let raster = rasterOf(bytes);
  if (options.allowsEditing) {
    // Android's crop screen holds the asked shape, iOS's is always square; both keep the
    // source's pixels and its Exif.
    const [x, y] = fakePhone.os === 'ios' ? [1, 1] : (options.aspect ?? [1, 1]);
    const wider = raster.width * y > raster.height * x;
    const width = wider ? Math.round((raster.height * x) / y) : raster.width;
    const height = wider ? raster.height : Math.round((raster.width * y) / x);
    const part = {
      originX: Math.floor((raster.width - width) / 2),
      originY: Math.floor((raster.height - height) / 2),
      width,
      height,
    };
    raster = transform(raster, part, { width, height });
    const plain = encodeJpeg(raster);
    const exif = exifSegment(bytes);
    bytes = exif ? Buffer.concat([plain.subarray(0, 2), exif, plain.subarray(2)]) : plain;
  }
  const uri = write(bytes, 'picked');
  return Promise.resolve({
    canceled: false,
    assets: [
      {
        uri,
        width: raster.width,
        height: raster.height,
        mimeType: 'image/jpeg',
        ...(options.base64 ? { base64: bytes.toString('base64') } : {}),
      },
    ],
  });
}

const STORAGE_READ = 'android.permission.READ_EXTERNAL_STORAGE';
const STORAGE_WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAMERA = 'android.permission.CAMERA';

export const fakeExpoImagePicker = {
  requestMediaLibraryPermissionsAsync: (writeOnly = false) => {
    if (fakePhone.os === 'web') return Promise.resolve(response({}));
    if (fakePhone.os === 'ios') return Promise.resolve(response(ask(['ios.photos'])));
    if (fakePhone.apiLevel >= 33) return Promise.resolve(response({}));
    return Promise.resolve(
      response(ask(writeOnly ? [STORAGE_WRITE] : [STORAGE_WRITE, STORAGE_READ])),
    );
  },
  requestCameraPermissionsAsync: () => {
    if (fakePhone.os === 'web') return Promise.resolve(response({}));
    return Promise.resolve(response(ask([fakePhone.os === 'ios' ? 'ios.camera' : CAMERA])));
  },
  launchCameraAsync: (options: PickerOptions) => {
    if (fakePhone.os === 'android') {
      const needed = fakePhone.apiLevel < 29 ? [STORAGE_WRITE, CAMERA] : [CAMERA];
      if (!response(ask(needed)).granted) {
        return Promise.reject(new Error('User rejected permissions'));
      }
    }
    if (fakePhone.os === 'ios' && !fakePhone.granted.has('ios.camera')) {
      return Promise.reject(new Error('Missing camera or camera roll permission'));
    }
    return pick(options);
  },
  launchImageLibraryAsync: (options: PickerOptions) => pick(options),
};

type Rect = { originX: number; originY: number; width: number; height: number };

/** The manipulator's contextual interface: transformations run when the image is rendered. */
class FakeContext {
  private readonly steps: ((raster: Raster) => Raster)[] = [];
  constructor(private readonly uri: string) {}
  crop(rect: Rect): this {
    this.steps.push((raster) => {
      if (
        rect.originX < 0 ||
        rect.originY < 0 ||
        rect.originX + rect.width > raster.width ||
        rect.originY + rect.height > raster.height
      ) {
        throw new Error('Invalid crop options have been passed.');
      }
      fakePhone.crops.push(rect);
      return transform(raster, rect, rect);
    });
    return this;
  }
  resize({ width, height }: { width?: number | null; height?: number | null }): this {
    this.steps.push((raster) => {
      const w = width ?? Math.round(((height ?? raster.height) * raster.width) / raster.height);
      const h = height ?? Math.round((w * raster.height) / raster.width);
      return transform(raster, { originX: 0, originY: 0, ...raster }, { width: w, height: h });
    });
    return this;
  }
  renderAsync(): Promise<FakeImageRef> {
    try {
      const raster = this.steps.reduce((image, step) => step(image), rasterOf(read(this.uri)));
      return Promise.resolve(new FakeImageRef(raster));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
  release(): void {}
}

class FakeImageRef {
  constructor(private readonly raster: Raster) {}
  get width(): number {
    return this.raster.width;
  }
  get height(): number {
    return this.raster.height;
  }
  saveAsync(options: { base64?: boolean; format?: string } = {}) {
    if (options.format !== undefined && options.format !== 'jpeg') {
      return Promise.reject(new Error('This model writes JPEG only.'));
    }
    const bytes = encodeJpeg(this.raster);
    const uri = write(bytes, 'ImageManipulator');
    return Promise.resolve({
      uri,
      width: this.raster.width,
      height: this.raster.height,
      ...(options.base64 ? { base64: bytes.toString('base64') } : {}),
    });
  }
  release(): void {}
}

export const fakeExpoImageManipulator = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: (uri: string) => new FakeContext(uri) },
};

/** The size of a picture file on the fake phone. */
export function pictureSize(uri: string): { width: number; height: number } {
  const { width, height } = rasterOf(read(uri));
  return { width, height };
}
