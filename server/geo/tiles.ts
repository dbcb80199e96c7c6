import { encodePng } from '../media/images';

const SIZE = 256;
const LAND: [number, number, number] = [242, 239, 233];
const PARK: [number, number, number] = [214, 232, 204];
const WATER: [number, number, number] = [190, 214, 236];
const ROAD: [number, number, number] = [255, 255, 255];
const MAJOR: [number, number, number] = [252, 226, 172];

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 512;

function hash(x: number, y: number): number {
  let h = (x * 374761393 + y * 668265263) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * A quiet map-like tile: land with parks and water blocks, a street grid that gets finer as
 * one zooms in, and wider main roads. Only a backdrop; there is no map data behind it.
 */
export function renderTile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const data = Buffer.alloc(SIZE * SIZE * 4);
  // Positions in a world grid of 2^(z+8) pixels, so neighbouring tiles join up.
  const block = z >= 15 ? 64 : z >= 12 ? 128 : 256;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const wx = x * SIZE + px;
      const wy = y * SIZE + py;
      const bx = Math.floor(wx / block);
      const by = Math.floor(wy / block);
      const cell = hash(bx, by) % 23;
      let colour = cell === 0 ? WATER : cell < 3 ? PARK : LAND;
      const lx = wx % block;
      const ly = wy % block;
      if (z >= 10 && (lx < 3 || ly < 3)) colour = ROAD;
      if ((wx % (block * 4) < 6 || wy % (block * 4) < 6) && z >= 8) colour = MAJOR;
      const o = (py * SIZE + px) * 4;
      data[o] = colour[0];
      data[o + 1] = colour[1];
      data[o + 2] = colour[2];
      data[o + 3] = 255;
    }
  }
  const png = encodePng({ width: SIZE, height: SIZE, data });
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}
