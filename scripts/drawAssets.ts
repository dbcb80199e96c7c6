/**
 * Draws every picture in assets/ at 1x, 2x and 3x: icons from Lucide's SVGs (ISC, see
 * assets/LICENSES.md), the wordmarks, logo, marker and tutorial pictures from our own SVG.
 *
 *   npx tsx scripts/drawAssets.ts
 *
 * The wordmarks are set in Liberation Sans Bold (fonts-liberation); the script stops when the
 * font is missing rather than falling back to whatever the machine has.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = join(__dirname, '..');
const outDir = join(root, 'assets');
const lucideDir = join(root, 'node_modules', 'lucide-static', 'icons');
const wordmarkFont = '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf';

const violet = '#7030a0';
const ink = '#333333';
const gray = '#808080';
const lightGray = '#a0a0a0';
const paleGray = '#c0c0c0';
const white = '#ffffff';
const shade = 'rgba(0,0,0,0.45)';

interface Picture {
  name: string;
  width: number;
  height: number;
  /** SVG body drawn in a view box of width × height. */
  body: string;
  /** Scales to write; the app icon and splash need a single large file. */
  scales?: number[];
}

function lucideBody(name: string): string {
  const svg = readFileSync(join(lucideDir, `${name}.svg`), 'utf8');
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg);
  if (!match) throw new Error(`Not an SVG: ${name}`);
  return match[1];
}

interface GlyphOptions {
  color: string;
  /** Size of the glyph's 24-unit grid in the picture. */
  size: number;
  x?: number;
  y?: number;
  strokeWidth?: number;
  fill?: string;
}

/** A Lucide glyph placed and scaled inside a picture. */
function glyph(name: string, options: GlyphOptions): string {
  const { color, size, x = 0, y = 0, strokeWidth = 2, fill = 'none' } = options;
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="${fill}" stroke="${color}" ` +
    `stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">` +
    `${lucideBody(name)}</g>`
  );
}

/** A plain icon: the glyph filling a square picture with a small margin. */
function icon(lucide: string, size: number, color: string, strokeWidth = 2): Picture {
  const inset = size * 0.06;
  return {
    name: lucide,
    width: size,
    height: size,
    body: glyph(lucide, { color, size: size - 2 * inset, x: inset, y: inset, strokeWidth }),
  };
}

/** A white glyph on a filled disc: the badges on photo tiles and tag pills. */
function badge(
  name: string,
  size: number,
  lucide: string,
  disc: string,
  ring?: string,
  glyphScale = 0.58,
): Picture {
  const r = size / 2;
  const g = size * glyphScale;
  const ringSvg = ring
    ? `<circle cx="${r}" cy="${r}" r="${r - size * 0.04}" fill="none" stroke="${ring}" stroke-width="${size * 0.08}"/>`
    : '';
  return {
    name,
    width: size,
    height: size,
    body:
      `<circle cx="${r}" cy="${r}" r="${r - size * 0.02}" fill="${disc}"/>${ringSvg}` +
      glyph(lucide, { color: white, size: g, x: r - g / 2, y: r - g / 2, strokeWidth: 2.6 }),
  };
}

const shadowFilter =
  '<defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%">' +
  '<feDropShadow dx="0" dy="0.6" stdDeviation="1" flood-color="#000000" flood-opacity="0.55"/>' +
  '</filter></defs>';

/** A white glyph with a soft shadow, for buttons that lie over photos. */
function overPhoto(name: string, size: number, lucide: string, strokeWidth = 2.2): Picture {
  const inset = size * 0.12;
  return {
    name,
    width: size,
    height: size,
    body:
      shadowFilter +
      `<g filter="url(#s)">` +
      glyph(lucide, { color: white, size: size - 2 * inset, x: inset, y: inset, strokeWidth }) +
      `</g>`,
  };
}

function wordmark(name: string, text: string, fontSize: number): Picture {
  return {
    name,
    width: 116,
    height: 52,
    body:
      `<text x="8" y="${26 + fontSize * 0.36}" font-family="Liberation Sans" font-weight="bold" ` +
      `font-size="${fontSize}" letter-spacing="-0.5" fill="${violet}">${text}</text>`,
  };
}

function named(name: string, picture: Picture): Picture {
  return { ...picture, name };
}

const hash: Picture = {
  name: 'icon_hash',
  width: 13,
  height: 17,
  body:
    `<g stroke="${lightGray}" stroke-width="1.6" stroke-linecap="round" fill="none">` +
    '<path d="M5.2 2.5 3.6 14.5"/><path d="M9.6 2.5 8 14.5"/>' +
    '<path d="M1.8 6.2h9.8"/><path d="M1.2 10.8h9.8"/></g>',
};

const logo: Picture = {
  name: 'logo',
  width: 200,
  height: 200,
  body:
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#8a45bf"/><stop offset="1" stop-color="${violet}"/></linearGradient></defs>` +
    `<rect x="4" y="4" width="192" height="192" rx="44" fill="url(#g)"/>` +
    // A figure and its shadow: the ring of a person with a second, offset ring behind it.
    `<circle cx="108" cy="108" r="46" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="18"/>` +
    `<circle cx="92" cy="92" r="46" fill="none" stroke="#ffffff" stroke-width="18"/>` +
    `<circle cx="138" cy="58" r="11" fill="#ffffff"/>`,
};

/** The logo's figure: the ring of a person with a second, offset ring behind it. */
function figure(color: string, scale: number, x: number, y: number): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<circle cx="108" cy="108" r="46" fill="none" stroke="${color}" stroke-opacity="0.35" stroke-width="18"/>` +
    `<circle cx="92" cy="92" r="46" fill="none" stroke="${color}" stroke-width="18"/>` +
    `<circle cx="138" cy="58" r="11" fill="${color}"/></g>`
  );
}

const logoGradient =
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="#8a45bf"/><stop offset="1" stop-color="${violet}"/></linearGradient></defs>`;

/** The app icon: opaque and square, the platforms round its corners themselves. */
const appIcon: Picture = {
  name: 'app_icon',
  width: 1024,
  height: 1024,
  scales: [1],
  body:
    logoGradient + '<rect width="1024" height="1024" fill="url(#g)"/>' + figure(white, 4.4, 72, 72),
};

/** Android's adaptive icon foreground: the figure inside the middle two thirds it may show. */
const adaptiveIcon: Picture = {
  name: 'adaptive_icon',
  width: 1024,
  height: 1024,
  scales: [1],
  body: figure(white, 2.9, 222, 222),
};

/** The splash picture on a white ground: the logo itself, drawn large. */
const splashIcon: Picture = {
  name: 'splash_icon',
  width: 600,
  height: 600,
  scales: [1],
  body:
    logoGradient +
    `<rect x="12" y="12" width="576" height="576" rx="132" fill="url(#g)"/>` +
    figure(white, 3, 0, 0),
};

/** Android's notification icon: a white silhouette the system tints. */
const notificationIcon: Picture = {
  name: 'notification_icon',
  width: 96,
  height: 96,
  scales: [1],
  body: figure(white, 0.48, 0, 0),
};

const marker: Picture = {
  name: 'marker',
  width: 40,
  height: 40,
  body:
    shadowFilter +
    `<g filter="url(#s)"><path d="M20 38.5C20 38.5 6.5 24.8 6.5 15.2a13.5 13.5 0 0 1 27 0C33.5 24.8 20 38.5 20 38.5z" ` +
    `fill="${violet}" stroke="${white}" stroke-width="1.6"/></g>` +
    `<circle cx="20" cy="15.2" r="5.2" fill="${white}"/>`,
};

/** A plain letter f in an outlined circle, in the colour of the Facebook button's text. */
const facebookMark: Picture = {
  name: 'facebook_logo',
  width: 24,
  height: 24,
  body:
    `<circle cx="12" cy="12" r="10.6" fill="none" stroke="#0773f6" stroke-width="1.8"/>` +
    `<text x="12.6" y="18.4" text-anchor="middle" font-family="Liberation Sans" font-weight="bold" ` +
    `font-size="17" fill="#0773f6">f</text>`,
};

/** A member card between two half-hidden cards, a finger and arrows: swipe sideways. */
const tutorialSwipe: Picture = {
  name: 'tutorial_member_0',
  width: 375,
  height: 220,
  body:
    `<g fill="none" stroke="${white}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">` +
    `<rect x="20" y="40" width="70" height="120" rx="12" stroke-opacity="0.45"/>` +
    `<rect x="285" y="40" width="70" height="120" rx="12" stroke-opacity="0.45"/>` +
    `<rect x="122" y="22" width="131" height="156" rx="14"/>` +
    `<circle cx="187.5" cy="80" r="22"/><path d="M150 150c6-22 20-32 37.5-32s31.5 10 37.5 32"/>` +
    `<path d="M98 200h-46m10-10-10 10 10 10"/><path d="M277 200h46m-10-10 10 10-10 10"/>` +
    `</g>` +
    `<circle cx="187.5" cy="200" r="13" fill="${white}" fill-opacity="0.85"/>` +
    `<circle cx="187.5" cy="200" r="20" fill="none" stroke="${white}" stroke-opacity="0.5" stroke-width="2.5"/>`,
};

/** The profile panel at the bottom with a finger and an arrow: pull the panel up. */
const tutorialPull: Picture = {
  name: 'tutorial_member_1',
  width: 375,
  height: 220,
  body:
    `<g fill="none" stroke="${white}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M20 218V150a16 16 0 0 1 16-16h303a16 16 0 0 1 16 16v68"/>` +
    `<path d="M167 148h41"/>` +
    `<path d="M48 176h120M48 198h80" stroke-opacity="0.6"/>` +
    `<path d="M282 190V40m-14 14 14-14 14 14"/>` +
    `</g>` +
    `<circle cx="282" cy="190" r="13" fill="${white}" fill-opacity="0.85"/>` +
    `<circle cx="282" cy="190" r="20" fill="none" stroke="${white}" stroke-opacity="0.5" stroke-width="2.5"/>`,
};

const pictures: Picture[] = [
  wordmark('chat', 'chat', 30),
  wordmark('explore', 'explore', 25),
  wordmark('ombrix', 'ombrix', 28),
  facebookMark,
  badge('icon_add_28', 28, 'plus', violet, undefined, 0.62),
  named('icon_add_photo_26', icon('image-plus', 26, lightGray)),
  named('icon_add_tag', icon('plus', 12, violet, 3)),
  named('icon_arrow_24', icon('chevron-right', 24, paleGray)),
  named('icon_back_28', icon('chevron-left', 28, ink, 2.2)),
  overPhoto('icon_back_member_32', 32, 'chevron-left', 2.6),
  named('icon_chat', icon('message-circle', 26, lightGray)),
  badge('icon_close_16', 16, 'x', paleGray, undefined, 0.62),
  named('icon_curation', icon('sparkles', 26, lightGray)),
  badge('icon_delete_28', 28, 'x', shade),
  named('icon_discover', icon('compass', 26, lightGray)),
  named('icon_edit_22', icon('pencil', 22, violet)),
  badge('icon_edit_28', 28, 'pencil', shade, undefined, 0.5),
  named('icon_edit_32', icon('pencil', 32, gray, 1.8)),
  named('icon_filter_26', icon('sliders-horizontal', 26, gray)),
  hash,
  named('icon_like_38', icon('heart', 38, lightGray, 1.8)),
  named('icon_location_26', icon('locate-fixed', 26, gray)),
  badge('icon_lock_28', 28, 'lock', shade, undefined, 0.5),
  overPhoto('icon_lock_64', 64, 'lock', 1.8),
  named('icon_map_26', icon('map', 26, gray)),
  named('icon_message_38', icon('message-circle-more', 38, lightGray, 1.8)),
  overPhoto('icon_more_member_32', 32, 'ellipsis-vertical', 2.8),
  named('icon_mypage', icon('user', 26, lightGray)),
  badge('icon_remove_16', 16, 'x', gray, white, 0.56),
  named('icon_search_26', icon('search', 26, lightGray)),
  named('icon_search_28', icon('search', 28, ink)),
  named('icon_search_32', icon('search', 32, ink, 1.8)),
  named('icon_setting_28', icon('settings', 28, ink, 1.8)),
  named('icon_setting_32', icon('settings', 32, gray, 1.8)),
  overPhoto('icon_unlocked_32', 32, 'lock-open', 2.2),
  logo,
  appIcon,
  adaptiveIcon,
  splashIcon,
  notificationIcon,
  marker,
  tutorialSwipe,
  tutorialPull,
];

function render(picture: Picture, scale: number): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" ` +
    `viewBox="0 0 ${picture.width} ${picture.height}">${picture.body}</svg>`;
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: picture.width * scale },
    font: {
      fontFiles: [wordmarkFont],
      loadSystemFonts: false,
      defaultFontFamily: 'Liberation Sans',
    },
  });
  return resvg.render().asPng();
}

function main(): void {
  if (!existsSync(wordmarkFont)) {
    throw new Error(`Missing font ${wordmarkFont} (apt-get install fonts-liberation)`);
  }
  mkdirSync(outDir, { recursive: true });
  for (const picture of pictures) {
    for (const scale of picture.scales ?? [1, 2, 3]) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      writeFileSync(join(outDir, `${picture.name}${suffix}.png`), render(picture, scale));
    }
  }
  console.log(`Drew ${pictures.length} pictures into ${outDir}`);
}

main();
