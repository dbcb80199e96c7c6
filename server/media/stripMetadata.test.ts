/*
 * Tests stripMetadata directly on tagged, plain and damaged pictures. Results are checked in two
 * ways: by looking for metadata in the bytes, and by decoding before and after to show that the
 * pixels are unchanged.
 */
import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import {
  CAMERA_MAKE,
  GPS_MARK,
  jpegMetadataMarkers,
  jpegWithGps,
  pngWithMetadata,
  tellsWhereOrHow,
} from '../../test/fixtures/taggedPictures';
import { jpegBytes } from '../test/harness';
import { stripMetadata } from './stripMetadata';

describe('stripMetadata', () => {
  it('leaves a JPEG its pixels and its JFIF header only', () => {
    const tagged = jpegWithGps(60, 80);
    // Confirms that the fixture really is tagged, or the later check for false would prove
    // nothing.
    expect(tellsWhereOrHow(tagged)).toBe(true);
    const clean = stripMetadata(tagged, 'image/jpeg')!;
    expect(jpegMetadataMarkers(clean)).toEqual(['APP0']);
    expect(tellsWhereOrHow(clean)).toBe(false);
    // Byte for byte the same pixels, and nothing after the end.
    expect(decodeJpeg(clean).data.equals(decodeJpeg(tagged).data)).toBe(true);
    expect(clean.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
  });

  it('keeps a turned picture upright with an orientation-only Exif block', () => {
    const clean = stripMetadata(jpegWithGps(8, 8, 6), 'image/jpeg')!;
    expect(jpegMetadataMarkers(clean)).toEqual(['APP0', 'APP1']);
    // Finds the start of the TIFF block, from which the offsets below are counted.
    const tiff = clean.indexOf('MM\0*', 0, 'latin1');
    // Big-endian TIFF with one entry, 0x0112 SHORT 1 = 6, and no further directory.
    expect(clean.subarray(tiff + 8, tiff + 26)).toEqual(
      Buffer.from([0, 1, 1, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]),
    );
    // The segment length sits 8 bytes before the TIFF block, ahead of the 6-byte Exif name. It
    // counts itself: 2 + 6 + 26 = 34.
    expect(clean.readUInt16BE(tiff - 8)).toBe(2 + 6 + 26);
    const text = clean.toString('latin1');
    expect([GPS_MARK, CAMERA_MAKE].some((mark) => text.includes(mark))).toBe(false);
  });

  it('returns a picture without metadata unchanged', () => {
    const plain = jpegBytes(30, 40);
    expect(stripMetadata(plain, 'image/jpeg')).toEqual(plain);
  });

  it('leaves a PNG its header, pixels and end only', () => {
    const tagged = pngWithMetadata(6, 8);
    const clean = stripMetadata(tagged, 'image/png')!;
    expect(tellsWhereOrHow(clean)).toBe(false);
    expect(PNG.sync.read(clean).data.equals(PNG.sync.read(tagged).data)).toBe(true);
  });

  // Each input stops at a different guard. Dropping the last 2 bytes removes the end marker, so
  // the scan never finishes; a segment length of 1 is below the 2 bytes the length field itself
  // takes; dropping 12 bytes removes the whole IEND chunk.
  it.each([
    ['a JPEG cut off inside a segment', 'image/jpeg', jpegWithGps(8, 8).subarray(0, 40)],
    ['a JPEG cut off inside its scan', 'image/jpeg', jpegBytes(8, 8).subarray(0, -2)],
    ['a JPEG with a bad segment length', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0, 1])],
    ['a PNG without its end', 'image/png', pngWithMetadata(4, 4).subarray(0, -12)],
    ['text', 'image/png', Buffer.from('not a picture at all')],
  ] as const)('refuses %s', (_label, type, bytes) => {
    expect(stripMetadata(Buffer.from(bytes), type)).toBeNull();
  });
});
