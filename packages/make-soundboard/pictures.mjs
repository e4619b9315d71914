// Pictures a board is made of: telling PNG and JPEG files from anything else, and making
// the installed app's icons from the tile picture.
import { createRequire } from 'node:module';
import { promisify } from 'node:util';
import { deflate } from 'node:zlib';
import { PNG } from 'pngjs';

const require = createRequire(import.meta.url);
/** The PNG writer's own parts: its filters and chunks, beside a compression of our own. */
const Packer = require('pngjs/lib/packer');
const { PNG_SIGNATURE } = require('pngjs/lib/constants');
const deflated = promisify(deflate);
/** The JPEG decoder, loaded by the first JPEG picture a run decodes. */
const jpegDecoder = () => require('jpeg-js');

const ICON_SIZES = [192, 512];

/** "png", "jpg" or null, from the file's first bytes (its extension may lie). */
export function pictureKind(bytes) {
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'png';
  }
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return null;
}

/**
 * The PNG bytes of `png` (RGBA pixels), as `PNG.sync.write` writes them, byte for byte; the
 * compression, the slow part, runs off the main thread, beside whatever else is under way.
 */
export async function pngBytes(png) {
  const packer = new Packer({});
  const filtered = packer.filterData(png.data, png.width, png.height);
  const compressed = await deflated(filtered, packer.getDeflateOptions());
  return Buffer.concat([
    Buffer.from(PNG_SIGNATURE),
    packer.packIHDR(png.width, png.height),
    packer.packIDAT(compressed),
    packer.packIEND(),
  ]);
}

/** The last picture decoded and its pixels: the tile is checked, then made into icons. */
let lastDecoded = { bytes: null, pixels: null };

/** The picture as RGBA pixels; throws when it is neither a readable PNG nor JPEG. */
export function decodePicture(bytes) {
  if (lastDecoded.bytes === bytes) return lastDecoded.pixels;
  const pixels = decodeAnew(bytes);
  lastDecoded = { bytes, pixels };
  return pixels;
}

/** Lets go of the pixels decodePicture keeps of the last picture. */
function forgetDecoded() {
  lastDecoded = { bytes: null, pixels: null };
}

function decodeAnew(bytes) {
  const kind = pictureKind(bytes);
  if (kind === 'png') return PNG.sync.read(bytes);
  if (kind === 'jpg') {
    const { width, height, data } = jpegDecoder().decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxMemoryUsageInMB: 256,
    });
    return { width, height, data };
  }
  throw new Error('not a PNG or JPEG picture');
}

/** The centred square of the picture (an icon is square; the picture may not be). */
function squareOf(source) {
  const side = Math.min(source.width, source.height);
  if (source.width === source.height) return source;
  const left = (source.width - side) >> 1;
  const top = (source.height - side) >> 1;
  const data = Buffer.alloc(side * side * 4);
  for (let y = 0; y < side; y++) {
    const from = ((top + y) * source.width + left) * 4;
    data.set(source.data.subarray(from, from + side * 4), y * side * 4);
  }
  return { width: side, height: side, data };
}

/**
 * Bilinear resampling to `size` × `size`. Where each output column and row samples the
 * source is worked out once, and each pixel's four channels from the same four neighbours.
 */
function resize(source, size) {
  const out = new PNG({ width: size, height: size });
  const { width, height, data } = source;
  const target = out.data;
  const sx = width / size;
  const sy = height / size;
  const axis = (count, scale, limit) => {
    const from = new Int32Array(count);
    const next = new Int32Array(count);
    const share = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const f = Math.max(0, (i + 0.5) * scale - 0.5);
      from[i] = Math.min(limit - 1, Math.floor(f));
      next[i] = Math.min(limit - 1, from[i] + 1);
      share[i] = f - from[i];
    }
    return { from, next, share };
  };
  const xs = axis(size, sx, width);
  const ys = axis(size, sy, height);
  for (let y = 0; y < size; y++) {
    const row0 = ys.from[y] * width;
    const row1 = ys.next[y] * width;
    const ty = ys.share[y];
    for (let x = 0; x < size; x++) {
      const tx = xs.share[x];
      const a = (row0 + xs.from[x]) * 4;
      const b = (row0 + xs.next[x]) * 4;
      const c = (row1 + xs.from[x]) * 4;
      const d = (row1 + xs.next[x]) * 4;
      const at = (y * size + x) * 4;
      for (let k = 0; k < 4; k++) {
        const top = data[a + k] * (1 - tx) + data[b + k] * tx;
        const bottom = data[c + k] * (1 - tx) + data[d + k] * tx;
        target[at + k] = Math.round(top * (1 - ty) + bottom * ty);
      }
    }
  }
  return out;
}

/** The app icons made from the tile picture's bytes: one PNG per size in ICON_SIZES. */
export function makeIcons(tileBytes) {
  const square = squareOf(decodePicture(tileBytes));
  return ICON_SIZES.map((size) => ({ size, png: PNG.sync.write(resize(square, size)) }));
}

/** The icons of makeIcons, the same bytes, compressed off the main thread (pngBytes). */
export async function appIcons(tileBytes) {
  const square = squareOf(decodePicture(tileBytes));
  forgetDecoded();
  const resized = ICON_SIZES.map((size) => ({ size, image: resize(square, size) }));
  return Promise.all(
    resized.map(async ({ size, image }) => ({ size, png: await pngBytes(image) })),
  );
}

/**
 * A plain picture for a board that brings none of its own: `width` × `height`, shading from
 * the colour `top` to `bottom` (0xRRGGBB) down the picture. Answers its PNG's bytes.
 */
export async function plainPicture(width, height, top, bottom) {
  const png = new PNG({ width, height });
  const channel = (colour, shift) => (colour >> shift) & 0xff;
  const line = Buffer.alloc(width * 4);
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    const [r, g, b] = [16, 8, 0].map((shift) =>
      Math.round(channel(top, shift) * (1 - t) + channel(bottom, shift) * t),
    );
    for (let x = 0; x < width * 4; x += 4) {
      line[x] = r;
      line[x + 1] = g;
      line[x + 2] = b;
      line[x + 3] = 255;
    }
    png.data.set(line, y * width * 4);
  }
  return pngBytes(png);
}

// ---------------------------------------------------------------------------------------
// Pictures of tracks, scaled with sharp (libvips): any size, JPEG, PNG, WebP, GIF or SVG in
// (an SVG is drawn into a PNG).

/** The largest side and file size a picture is shown at; larger ones are scaled down. */
const DISPLAY_SIDE = 1024;
const DISPLAY_BYTES = 500e3;
/** The sizes of a track's artwork in the media notification. */
export const ARTWORK_SIDES = [96, 256, 512];

let sharpLoaded = null;
/**
 * sharp, loaded by the first picture that needs it. Its cache of decoded pictures and
 * results is left off: a board scales each picture once, and the cache only holds memory.
 * Each picture is worked on by one thread (a few pictures are at once): a board's pictures
 * are small, and each further thread keeps memory of its own.
 */
const loadSharp = () =>
  (sharpLoaded ??= import('sharp').then(({ default: sharp }) => {
    sharp.cache(false);
    sharp.concurrency(1);
    return sharp;
  }));

/** The picture's size and whether it has transparency; null when it cannot be read. */
async function pictureInfo(bytes) {
  const sharp = await loadSharp();
  try {
    const { width, height, hasAlpha, format } = await sharp(bytes).metadata();
    if (!width || !height) return null;
    return { width, height, hasAlpha: Boolean(hasAlpha), format };
  } catch {
    return null;
  }
}

/**
 * The picture as the app shows it: as it is when it is a PNG or JPEG within 1024 px and
 * 500 kB, else scaled to fit 1024 px (JPEG, or PNG where it is transparent). Answers
 * `{ bytes, ext }`, or null when the bytes are no picture that can be read.
 */
export async function displayPicture(bytes) {
  const info = await pictureInfo(bytes);
  if (!info) return null;
  if (info.format === 'svg') return { bytes: await drawSvg(bytes, info, DISPLAY_SIDE), ext: 'png' };
  const kind = pictureKind(bytes);
  const fits = Math.max(info.width, info.height) <= DISPLAY_SIDE && bytes.length <= DISPLAY_BYTES;
  if (fits && kind) return { bytes, ext: kind };
  const sharp = await loadSharp();
  const scaled = sharp(bytes).rotate().resize(DISPLAY_SIDE, DISPLAY_SIDE, {
    fit: 'inside',
    withoutEnlargement: true,
  });
  return info.hasAlpha
    ? { bytes: await scaled.png({ compressionLevel: 9 }).toBuffer(), ext: 'png' }
    : { bytes: await scaled.jpeg({ quality: 85, mozjpeg: true }).toBuffer(), ext: 'jpg' };
}

/** The largest density an SVG is drawn at, in dots per inch (its units are at 72). */
const MAX_SVG_DENSITY = 2400;

/**
 * An SVG picture drawn into a PNG whose larger side is `side` pixels (a phone shows no SVG
 * in the media notification, and the icons are made from pixels): answers the PNG's bytes.
 */
async function drawSvg(bytes, info, side) {
  const sharp = await loadSharp();
  const density = Math.min(MAX_SVG_DENSITY, (72 * side) / Math.max(info.width, info.height));
  return sharp(bytes, { density })
    .resize(side, side, { fit: 'inside' })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/**
 * A picture given for the tile or the background as PNG or JPEG bytes: as it is, or an
 * SVG drawn into a PNG of `side` pixels. Null when it is neither.
 */
export async function pixelPicture(bytes, side = DISPLAY_SIDE) {
  if (pictureKind(bytes)) return bytes;
  const info = await pictureInfo(bytes);
  return info?.format === 'svg' ? drawSvg(bytes, info, side) : null;
}

/** The artwork of the media notification: the picture's centre, square, in each size. */
export async function artworkOf(bytes) {
  const sharp = await loadSharp();
  return Promise.all(
    ARTWORK_SIDES.map(async (side) => ({
      side,
      bytes: await sharp(bytes)
        .rotate()
        .resize(side, side, { fit: 'cover' })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 85, mozjpeg: true })
        .toBuffer(),
    })),
  );
}

/**
 * Icons the phone may cut to its own shape: the tile picture on the board's colour (#RRGGBB),
 * small enough to stay inside the safe zone, the circle of 80% of the icon. A round picture
 * (transparent corners) fills that circle; a square one fits inside it.
 */
export async function maskableIcons(tileBytes, colour) {
  const sharp = await loadSharp();
  const { data, info } = await sharp(tileBytes)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const round = data[3] === 0 && data[info.width * 4 - 1] === 0;
  const share = round ? 0.8 : 0.56;
  return Promise.all(
    ICON_SIZES.map(async (size) => {
      const side = Math.round(size * share);
      const inner = await sharp(tileBytes).resize(side, side, { fit: 'cover' }).png().toBuffer();
      const png = await sharp({
        create: { width: size, height: size, channels: 4, background: colour },
      })
        .composite([{ input: inner, gravity: 'center' }])
        .png({ compressionLevel: 9 })
        .toBuffer();
      return { size, png };
    }),
  );
}
