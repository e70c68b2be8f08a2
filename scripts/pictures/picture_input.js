// The pictures the operator gives, read and checked before anything is drawn from them: what
// each is, turned upright, standing still, and for the logo square and large enough.
const { readFile } = require('node:fs/promises');
const path = require('node:path');
const sharp = require('sharp');

// Below this the larger icons would be blown up from too few pixels.
const SMALLEST_LOGO = 512;
// A status-bar icon is drawn 96 px at most.
const SMALLEST_NOTIFICATION_ICON = 96;
// Vector pictures are drawn at this size: above every size a picture is made at.
const VECTOR_LOGO_SIDE = 2048;
// Sides differing by at most this share still count as square (a pixel lost in an export).
const SQUARE_TOLERANCE = 0.01;

/** @typedef {{ file: string, bytes: Buffer, format: string, width: number, height: number, hasAlpha?: boolean, density?: number, frames?: number }} Input */

/**
 * Reads a picture and what it is; every failure names the file.
 * @param {string} file
 * @param {number} [vectorSide] the longer side a vector picture is drawn at
 * @returns {Promise<Input>}
 */
async function readPicture(file, vectorSide = VECTOR_LOGO_SIDE) {
  /** @type {Buffer} */
  let bytes;
  try {
    bytes = await readFile(file);
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    throw new Error(code === 'ENOENT' ? `${file}: there is no such file` : `${file} cannot be read (${code ?? String(error)})`);
  }
  const metadata = await sharp(bytes)
    .metadata()
    .catch(() => {
      throw new Error(`${file} is not a picture this tool reads: expected a PNG, JPEG, WebP, GIF, AVIF, TIFF or SVG`);
    });
  checkColours(file, metadata);
  if (metadata.format === 'svg') checkSvgReferences(file, bytes);
  // Its header read, the rest may still be cut short or damaged: read it to its end.
  await sharp(bytes, { pages: -1 })
    .raw()
    .toBuffer()
    .catch((/** @type {Error} */ error) => {
      throw new Error(`${file} is damaged or cut short: it cannot be read to its end (${error.message.trim()}); export it again`);
    });
  try {
    const { format = '', width = 0, height = 0, autoOrient, pages = 1, hasAlpha = false } = metadata;
    if (pages > 1 && (format === 'gif' || format === 'webp')) {
      return { file, bytes, format, width, height, frames: pages };
    }
    // As shown: a camera's picture says how it is to be turned.
    if (format !== 'svg') return { file, bytes, format, hasAlpha, ...(autoOrient ?? { width, height }) };
    // An SVG's own size is only nominal (at 72 dpi): draw it as large as it is used.
    const density = Math.min(100000, (72 * vectorSide) / Math.max(width, height, 1));
    const drawn = await sharp(bytes, { density }).metadata();
    return { file, bytes, format, hasAlpha: true, width: drawn.width ?? 0, height: drawn.height ?? 0, density };
  } catch {
    throw new Error(`${file} is not a picture this tool reads: expected a PNG, JPEG, WebP, GIF, AVIF, TIFF or SVG`);
  }
}

/**
 * Refuses a picture in printing inks (CMYK) that does not say which: a JPEG from a print
 * workflow without its colour profile is turned into screen colours by each program its own way
 * (browsers by the plain formula, this tool's library by a press profile), so no one conversion
 * shows it as its maker saw it.
 * @param {string} file
 * @param {import('sharp').Metadata} metadata
 */
function checkColours(file, { space, icc }) {
  if (space !== 'cmyk' || icc !== undefined) return;
  throw new Error(
    `${file} is in CMYK (printing inks) with no colour profile, so its screen colours are a guess that browsers and this tool make differently: ` +
      'save it as RGB (sRGB) in the program it comes from, or with its colour profile kept, and give that',
  );
}

// A picture an SVG draws from a file or address of its own, which its drawing here never loads.
const SVG_IMAGE = /<image\b[^>]*?\s(?:xlink:)?href\s*=\s*(["'])(.*?)\1/gis;

/**
 * Refuses an SVG that draws a picture from outside it, which would be left out unseen.
 * @param {string} file
 * @param {Buffer} bytes
 */
function checkSvgReferences(file, bytes) {
  const outside = [...bytes.toString('utf8').matchAll(SVG_IMAGE)].map((match) => match[2] ?? '').filter((href) => !/^(?:data:|#)/i.test(href.trim()));
  const [first] = outside;
  if (first === undefined) return;
  const local = !/^[a-z][a-z0-9+.-]*:/i.test(first);
  throw new Error(
    `${file} draws a picture from outside itself (${first}), which this tool does not load, so it would be left out: ` +
      (local
        ? `give that picture itself (npm run pictures -- ${JSON.stringify(path.resolve(path.dirname(file), first))}), or an SVG with the picture embedded in it`
        : 'give that picture itself, downloaded, or an SVG with the picture embedded in it'),
  );
}

/**
 * The picture, refused when it moves: the app and the launcher show one frame, and which one
 * the operator meant is theirs to say.
 * @param {string} file
 * @param {number} [vectorSide]
 */
async function readStill(file, vectorSide) {
  const input = await readPicture(file, vectorSide);
  if (input.frames !== undefined) {
    const kind = input.format === 'gif' ? 'GIF' : 'WebP';
    throw new Error(`${file} is an animated ${kind} of ${input.frames} frames: the app shows pictures standing still; give the frame you mean as a PNG`);
  }
  return input;
}

/** @param {Input} input the picture turned upright */
const decode = (input) => sharp(input.bytes, input.density === undefined ? {} : { density: input.density }).rotate();

/** @param {Input} input */
function checkLogo({ file, format, width, height }) {
  if (Math.abs(width - height) > Math.max(width, height) * SQUARE_TOLERANCE) {
    throw new Error(
      `${file} is ${width}×${height}: the logo must be square (as wide as high), such as 1024×1024; give it transparent margins to make it so`,
    );
  }
  if (format !== 'svg' && width < SMALLEST_LOGO) {
    throw new Error(`${file} is ${width}×${height}: the logo needs at least ${SMALLEST_LOGO}×${SMALLEST_LOGO} pixels (1024×1024 is best)`);
  }
}

/** @param {Input} input */
function checkNotificationIcon({ file, format, width, height }) {
  if (format !== 'svg' && Math.min(width, height) < SMALLEST_NOTIFICATION_ICON) {
    throw new Error(`${file} is ${width}×${height}: the status-bar icon needs at least ${SMALLEST_NOTIFICATION_ICON}×${SMALLEST_NOTIFICATION_ICON} pixels`);
  }
}

module.exports = { VECTOR_LOGO_SIDE, checkLogo, checkNotificationIcon, decode, readStill };
