/*
 * Builds PNG files in memory: uniformPng lays out the header and the pixel rows, and chunk frames
 * each part with its length and a checksum from crc32, whose table is filled once at load.
 */
import { deflateSync } from 'node:zlib';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Buffer): number => {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: XOR yields a signed number, and writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type: string, data: Buffer): Buffer => {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const frame = Buffer.alloc(body.length + 8);
  frame.writeUInt32BE(data.length, 0);
  body.copy(frame, 4);
  // The checksum covers type and data but not the length field, which counts the data alone.
  frame.writeUInt32BE(crc32(body), body.length + 4);
  return frame;
};
/** A valid one-colour RGBA PNG, built directly: compressed it is small whatever its size. */
export const uniformPng = (width: number, height: number): Buffer => {
  const stride = 1 + width * 4;
  const rows = Buffer.alloc(stride * height, 90);
  // Each row starts with a filter byte, which the fill set to 90; 0 means unfiltered.
  for (let y = 0; y < height; y++) rows[y * stride] = 0;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};
