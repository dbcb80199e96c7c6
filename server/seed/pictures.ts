/*
 * Draws a picture from a number alone and returns it as JPEG bytes. The seed feeds a Prng, whose
 * draws choose the colours and shapes before the pixel loop starts. Each pixel then starts from a
 * vertical gradient, is blended with the shapes that cover it and, for a portrait, with the figure
 * on top. Positions are fractions of the width, so the output size does not influence the draws.
 */
import { encodeJpeg, type Raster } from '../media/images';
import { Prng } from './prng';

type Rgb = [number, number, number];

/**
 * Takes the hue in degrees and the other two from 0 to 1, and gives channels from 0 to 255. For
 * hsl(0, 1, 0.5), a is 0.5, f(0) gives 255 and f(8) and f(4) give 0, which is pure red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

interface Shape {
  kind: 'circle' | 'ring' | 'rect' | 'band';
  x: number;
  y: number;
  size: number;
  colour: Rgb;
  alpha: number;
}

/** Whether a point (in the picture's relative coordinates, y scaled by the aspect) is inside. */
function inside(shape: Shape, x: number, y: number): boolean {
  const dx = x - shape.x;
  const dy = y - shape.y;
  switch (shape.kind) {
    case 'circle':
      return dx * dx + dy * dy < shape.size * shape.size;
    case 'ring': {
      const d = Math.sqrt(dx * dx + dy * dy);
      return d < shape.size && d > shape.size * 0.7;
    }
    case 'rect':
      return Math.abs(dx) < shape.size && Math.abs(dy) < shape.size * 0.6;
    // A slanted stripe with no ends: the centre moves left by 0.8 for each unit down.
    case 'band':
      return Math.abs(dx + dy * 0.8) < shape.size * 0.25;
  }
}

/**
 * A demo picture: a two-colour gradient with a few shapes and, for a portrait, a figure. The
 * layout is relative, so every rendition of one seed shows the same picture.
 */
export function renderPicture(
  seed: number,
  width: number,
  height: number,
  portrait: boolean,
): Buffer {
  // The order of draws defines the picture, so an added or moved draw changes everything drawn
  // after it.
  const random = new Prng(seed * 7919 + 17);
  const hue = random.int(0, 359);
  const top = hsl(hue, 0.55, 0.72);
  const bottom = hsl((hue + random.int(30, 90)) % 360, 0.5, 0.45);
  const shapes: Shape[] = [];
  const kinds: Shape['kind'][] = ['circle', 'ring', 'rect', 'band'];
  const count = random.int(3, 6);
  for (let i = 0; i < count; i++) {
    // The properties are evaluated as written, so reordering them also changes the pictures.
    shapes.push({
      kind: random.pick(kinds),
      x: random.next(),
      y: random.next() * (height / width),
      size: 0.08 + random.next() * 0.25,
      colour: hsl((hue + random.int(120, 240)) % 360, 0.6, 0.35 + random.next() * 0.4),
      alpha: 0.35 + random.next() * 0.45,
    });
  }
  const figure = hsl((hue + 180) % 360, 0.25, 0.22);
  const aspect = height / width;
  const data = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    // Runs from 0 in the top row to 1 in the bottom row; the max avoids dividing by zero when the
    // height is 1.
    const t = py / Math.max(1, height - 1);
    const y = (py / height) * aspect;
    for (let px = 0; px < width; px++) {
      const x = px / width;
      let r = top[0] + (bottom[0] - top[0]) * t;
      let g = top[1] + (bottom[1] - top[1]) * t;
      let b = top[2] + (bottom[2] - top[2]) * t;
      for (const shape of shapes) {
        if (!inside(shape, x, y)) continue;
        r += (shape.colour[0] - r) * shape.alpha;
        g += (shape.colour[1] - g) * shape.alpha;
        b += (shape.colour[2] - b) * shape.alpha;
      }
      if (portrait) {
        const hx = x - 0.5;
        const hy = y - aspect * 0.42;
        const sx = (x - 0.5) / 0.4;
        const sy = (y - aspect * 1.02) / (aspect * 0.36);
        // The head is a circle with a radius of 0.16 of the width. The shoulders are an ellipse
        // centred just below the bottom edge, so only its upper part shows.
        if (hx * hx + hy * hy < 0.16 * 0.16 || sx * sx + sy * sy < 1) {
          r += (figure[0] - r) * 0.85;
          g += (figure[1] - g) * 0.85;
          b += (figure[2] - b) * 0.85;
        }
      }
      const o = (py * width + px) * 4;
      // Each blend is a weighted mean of values from 0 to 255, so the result fits a byte; the
      // Buffer drops the fraction.
      data[o] = r;
      data[o + 1] = g;
      data[o + 2] = b;
      data[o + 3] = 255;
    }
  }
  const raster: Raster = { width, height, data };
  return encodeJpeg(raster, 85);
}

export const renderSeedPicture = (seed: number, width: number, height: number): Buffer =>
  renderPicture(seed, width, height, true);
