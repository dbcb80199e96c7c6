import type { ImageType } from './images';

/**
 * Pictures keep their pixels and nothing else: no Exif (with its GPS position, camera make,
 * model and maker notes), no XMP or IPTC, no comments, no embedded colour profile, no embedded
 * thumbnail or second picture after the first. The pixel data is copied byte for byte, so
 * nothing is decoded or encoded again. Yields null when the bytes are not a well-formed picture
 * of the type.
 */
export function stripMetadata(bytes: Buffer, type: ImageType): Buffer | null {
  return type === 'image/png' ? stripPng(bytes) : stripJpeg(bytes);
}

// Markers without a length field: the start and end of the picture and the restart markers.
const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP14 = 0xee;
const APP15 = 0xef;
const COM = 0xfe;
const isRestart = (marker: number): boolean => marker >= 0xd0 && marker <= 0xd7;

const startsWith = (segment: Buffer, text: string): boolean =>
  segment.subarray(0, text.length).toString('latin1') === text;

/**
 * Which application segments stay: JFIF's header (without its thumbnail, which is optional
 * and rarely present) and Adobe's, which says how the colours are coded and so is part of the
 * pixels. Every other application segment and every comment goes.
 */
function keepsSegment(marker: number, body: Buffer): boolean {
  if (marker === COM) return false;
  if (marker < APP0 || marker > APP15) return true;
  if (marker === APP0) return startsWith(body, 'JFIF\0');
  return marker === APP14 && startsWith(body, 'Adobe');
}

/** The Exif orientation (1 to 8) of an APP1 body, or null when it names none. */
function exifOrientation(body: Buffer): number | null {
  if (!startsWith(body, 'Exif\0\0') || body.length < 14) return null;
  const tiff = body.subarray(6);
  const order = tiff.toString('latin1', 0, 2);
  if (order !== 'II' && order !== 'MM') return null;
  const little = order === 'II';
  const u16 = (at: number) => (little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const u32 = (at: number) => (little ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
  const ifd = u32(4);
  if (ifd + 2 > tiff.length) return null;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.length) return null;
    if (u16(entry) === 0x0112 && u16(entry + 2) === 3) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : null;
    }
  }
  return null;
}

/**
 * An Exif segment holding the orientation alone: a turned picture must still show upright, and
 * the tag says nothing about where or with what it was taken.
 */
function orientationSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  // The value's padding and a zero offset: no further directory.
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, APP1, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** Where the entropy-coded data after a scan header ends: at the next marker but a restart. */
function endOfScan(bytes: Buffer, from: number): number | null {
  for (let at = from; at + 1 < bytes.length; at++) {
    if (bytes[at] !== 0xff) continue;
    const next = bytes[at + 1]!;
    // A stuffed zero byte, a fill byte before a marker, or a restart inside the scan.
    if (next === 0x00 || next === 0xff || isRestart(next)) continue;
    return at;
  }
  return null;
}

function stripJpeg(bytes: Buffer): Buffer | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) return null;
  const kept: Buffer[] = [bytes.subarray(0, 2)];
  let orientation: number | null = null;
  let at = 2;
  for (;;) {
    // Fill bytes may come before any marker.
    while (at < bytes.length && bytes[at] === 0xff && bytes[at + 1] === 0xff) at++;
    if (at + 1 >= bytes.length || bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === EOI) {
      // Anything after the end (a second picture, a maker's trailer) is left behind.
      kept.push(bytes.subarray(at, at + 2));
      break;
    }
    if (isRestart(marker) || marker === SOI || marker === 0x00) return null;
    if (at + 4 > bytes.length) return null;
    const length = bytes.readUInt16BE(at + 2);
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return null;
    const body = bytes.subarray(at + 4, end);
    if (marker === APP1 && orientation === null) orientation = exifOrientation(body);
    if (keepsSegment(marker, body)) kept.push(bytes.subarray(at, end));
    at = end;
    if (marker === SOS) {
      const scanEnd = endOfScan(bytes, at);
      if (scanEnd === null) return null;
      kept.push(bytes.subarray(at, scanEnd));
      at = scanEnd;
    }
  }
  if (orientation !== null && orientation !== 1) {
    // Right after the start and the JFIF header, where readers look for it.
    const jfif = kept[1] !== undefined && kept[1][1] === APP0 ? 2 : 1;
    kept.splice(jfif, 0, orientationSegment(orientation));
  }
  return Buffer.concat(kept);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The chunks that make up the pixels and how their colours are meant: the header, palette,
 * transparency, data and end, and the plain sRGB, gamma and chromaticity marks. Text, Exif,
 * time, embedded ICC profiles and every other chunk go.
 */
const KEPT_PNG_CHUNKS = new Set(['IHDR', 'PLTE', 'tRNS', 'IDAT', 'IEND', 'sRGB', 'gAMA', 'cHRM']);

function stripPng(bytes: Buffer): Buffer | null {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  const kept: Buffer[] = [PNG_SIGNATURE];
  let at = 8;
  for (;;) {
    if (at + 12 > bytes.length) return null;
    const length = bytes.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > bytes.length) return null;
    const name = bytes.toString('latin1', at + 4, at + 8);
    if (!/^[A-Za-z]{4}$/.test(name)) return null;
    if (KEPT_PNG_CHUNKS.has(name)) kept.push(bytes.subarray(at, end));
    at = end;
    if (name === 'IEND') return Buffer.concat(kept);
  }
}
