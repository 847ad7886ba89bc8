// @ts-check
/**
 * The images the app config hands to Expo, and how each image the settings name is
 * checked with them: prebuild clears android/ and only then reads them, so that one it
 * cannot read would leave a project half-written.
 */
const { Buffer } = require('node:buffer');
const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');
const { crc32, inflateSync } = require('node:zlib');

/**
 * The app's images, which a site owner replaces with their own: where the app config
 * takes each from, and what Android and the stores expect of it.
 */
const APP_IMAGES = {
  icon: {
    path: './assets/icon.png',
    what: 'the launcher icon ("icon" of app.config.ts)',
    square: true,
    must: 'a square PNG, 1024 × 1024 pixels',
  },
  adaptiveIcon: {
    path: './assets/adaptive-icon.png',
    what: 'the adaptive icon\'s foreground ("android.adaptiveIcon.foregroundImage" of app.config.ts)',
    square: true,
    must: 'a square PNG, 1024 × 1024 pixels, its shape within the middle two thirds',
  },
  splash: {
    path: './assets/splash.png',
    what: 'the splash image (expo-splash-screen\'s "image" in app.config.ts)',
    square: false,
    must: 'a PNG, shown 200 dp wide (800 pixels wide is sharp on every screen)',
  },
};

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** The channels of each PNG colour type. */
const CHANNELS = /** @type {Record<number, number>} */ ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 });

/**
 * The width and height of a whole, readable PNG, or what is wrong with it: every chunk's
 * checksum, the header's fields and the image data's size, as a decoder would find them.
 * @param {Buffer} bytes
 * @returns {{ width: number, height: number } | string}
 */
function pngSize(bytes) {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) return 'is not a PNG';
  /** @type {Buffer[]} */
  const data = [];
  let header = null;
  for (let at = 8; ;) {
    if (at + 12 > bytes.length) return 'is a PNG cut short';
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (end > bytes.length) return 'is a PNG cut short';
    if (crc32(bytes.subarray(at + 4, end - 4)) !== bytes.readUInt32BE(end - 4)) {
      return `is a damaged PNG (its ${JSON.stringify(type)} chunk fails its checksum)`;
    }
    const body = bytes.subarray(at + 8, end - 4);
    if (header === null && type !== 'IHDR') return 'is a damaged PNG (it has no header)';
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    if (type === 'IEND') break;
    at = end;
  }
  if (header === null || header.length !== 13) return 'is a damaged PNG (its header is wrong)';
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8);
  const channels = CHANNELS[/** @type {number} */ (colourType)];
  if (width === 0 || height === 0 || channels === undefined) {
    return 'is a damaged PNG (its header is wrong)';
  }
  let pixels;
  try {
    pixels = inflateSync(Buffer.concat(data));
  } catch {
    return 'is a damaged PNG (its image data cannot be unpacked)';
  }
  // Each row: a filter byte, then its pixels. Interlaced images keep seven passes.
  const row = 1 + Math.ceil((width * channels * /** @type {number} */ (depth)) / 8);
  if (interlace === 0) {
    if (pixels.length !== row * height) {
      return 'is a damaged PNG (its image data is not the size its header gives)';
    }
    for (let at = 0; at < pixels.length; at += row) {
      if (/** @type {number} */ (pixels[at]) > 4) {
        return `is a damaged PNG (a row has the filter ${pixels[at]})`;
      }
    }
  }
  return { width, height };
}

/**
 * What is wrong with the image at `path` (relative to `dir`) for what `needs` says, or
 * null when it is fine.
 * @param {string} path
 * @param {{ square: boolean, must: string, minSize?: number }} needs
 * @param {string} dir
 * @returns {string | null}
 */
function imageProblem(path, needs, dir) {
  const must = `it must be ${needs.must}`;
  let bytes;
  try {
    bytes = readFileSync(resolve(dir, path));
  } catch (error) {
    return `is not there (${/** @type {NodeJS.ErrnoException} */ (error).code}); ${must}`;
  }
  const size = pngSize(bytes);
  if (typeof size === 'string') return `${size}; ${must}`;
  const small = needs.minSize !== undefined && Math.min(size.width, size.height) < needs.minSize;
  if ((needs.square && size.width !== size.height) || small) {
    return `is ${size.width} × ${size.height} pixels; ${must}`;
  }
  return null;
}

module.exports = { APP_IMAGES, imageProblem, pngSize };
