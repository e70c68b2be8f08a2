// @ts-check
// Every picture the build packages, checked by its content before any command goes on: a PNG
// (the app draws PNGs only, and the launcher icons are made from PNGs), no larger than a phone
// can draw, icons square and big enough for the store, each read to its last pixel and, where
// `npm run pictures` drew it, drawn for the build's brand colour.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { imageSize } = require('image-size');

const { readPngContent } = require('./png_content');

// A decoded picture takes 4 bytes a pixel. 4096 px is the largest side that GPUs of low-end
// phones draw as one texture, and 8,388,608 pixels (32 MB decoded, a 2048 × 4096 picture) is
// already a large share of what such a phone gives an app; Android refuses to draw a bitmap over
// 100 MB at all (RecordingCanvas.MAX_BITMAP_SIZE), so a 10,000 × 10,000 picture crashes the app.
const SIDE_MAX = 4096;
const PIXELS_MAX = 2048 * 4096;
// The store's app icon is 512 × 512; the launcher icons are made from the same picture.
const ICON_SIDE_MIN = 512;

// The text entry in which `npm run pictures` records the brand colour a picture was drawn for.
const BRAND_COLOR_ENTRY = 'BRAND_COLOR';

// The folder of the pictures the app's own screens draw (the loading cover).
const APP_PICTURES = './assets/images';
const PICTURE_FILE = /\.(?:png|jpe?g|gif|webp|bmp|ico|svg|heic|avif)$/i;

/** @typedef {'icon' | 'picture'} PictureKind */
/** @typedef {{ type?: string, width?: number, height?: number }} Measured */

const TYPE_NAMES = /** @type {Record<string, string>} */ ({
  jpg: 'JPEG',
  png: 'PNG',
  gif: 'GIF',
  webp: 'WebP',
  bmp: 'BMP',
  svg: 'SVG',
  ico: 'icon file',
  heif: 'HEIF',
  tiff: 'TIFF',
});

/** @param {PictureKind} kind */
function expectedFor(kind) {
  return kind === 'icon'
    ? `a square PNG from ${ICON_SIDE_MIN} × ${ICON_SIDE_MIN} to ${SIDE_MAX} × ${SIDE_MAX} pixels`
    : `a PNG at most ${SIDE_MAX} pixels a side and ${PIXELS_MAX.toLocaleString('en-US')} pixels in all (such as 2048 × 4096)`;
}

/**
 * @param {string} file as the configuration names it
 * @param {PictureKind} kind
 * @param {Measured | null} measured null when there is no such file
 * @returns {string | null} the problem, or null when the picture will do
 */
function checkPicture(file, kind, measured) {
  const expected = expectedFor(kind);
  if (measured === null) return `${file}: there is no such file; expected ${expected}.`;
  const { type, width = 0, height = 0 } = measured;
  if (type === undefined) return `${file} is not a picture of a known type: expected ${expected}.`;
  const what = `${TYPE_NAMES[type] ?? type.toUpperCase()}, ${width} × ${height}`;
  const fits =
    type === 'png' &&
    width >= 1 &&
    height >= 1 &&
    width <= SIDE_MAX &&
    height <= SIDE_MAX &&
    (kind === 'icon' ? width === height && width >= ICON_SIDE_MIN : width * height <= PIXELS_MAX);
  return fits ? null : `${file} is a ${what}: expected ${expected}.`;
}

/**
 * @param {Buffer} bytes
 * @returns {Measured}
 */
function measure(bytes) {
  try {
    return imageSize(bytes);
  } catch {
    return {};
  }
}

/**
 * @param {string} projectRoot
 * @param {string} file
 * @returns {Buffer | null} null when there is no such file
 */
function readPictureFile(projectRoot, file) {
  try {
    return fs.readFileSync(path.resolve(projectRoot, file));
  } catch {
    return null;
  }
}

/**
 * @param {string} file
 * @param {Buffer} bytes a PNG of the right size
 * @returns {{ damage: string } | { madeFor: string | null }} what is damaged in it, or the
 *   brand colour `npm run pictures` drew it for (null when it did not draw it)
 */
function readPngPicture(file, bytes) {
  const content = readPngContent(bytes);
  if (!content.ok) {
    return { damage: `${file} is a damaged PNG: ${content.problem}. Export it again, or make it again with \`npm run pictures\` (README.md, Pictures).` };
  }
  return { madeFor: content.text.get(BRAND_COLOR_ENTRY)?.toLowerCase() ?? null };
}

/**
 * @param {readonly string[]} files pictures drawn for `madeFor`
 * @param {string} madeFor
 * @param {string} brandColor the build's
 */
function otherColourProblem(files, madeFor, brandColor) {
  const [were, it] = files.length === 1 ? ['was', 'it'] : ['were', 'them'];
  return (
    `${files.join(', ')} ${were} drawn by \`npm run pictures\` for the brand colour ${madeFor}, and BRAND_COLOR is now ${brandColor}: ` +
    `run \`npm run pictures -- <your square logo>\` again, which draws ${it} in the new colour and checks that the logo stands out from it ` +
    `(or set BRAND_COLOR back to ${madeFor}).`
  );
}

/**
 * Every local picture the configuration names (in any field or plugin option), with the app's
 * own pictures, and what each must be.
 * @param {string} projectRoot
 * @param {unknown} config
 * @returns {Map<string, PictureKind>}
 */
function packagedPictures(projectRoot, config) {
  /** @type {Map<string, PictureKind>} */
  const pictures = new Map();
  /** @param {unknown} value */
  const visit = (value) => {
    if (typeof value === 'string') {
      if (PICTURE_FILE.test(value) && !/^[a-z][a-z0-9+.-]*:/i.test(value)) pictures.set(value, 'picture');
    } else if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (typeof value === 'object' && value !== null) {
      Object.values(value).forEach(visit);
    }
  };
  const { extra: _extra, ...rest } = /** @type {Record<string, unknown>} */ (config);
  visit(rest);
  const android = /** @type {{ adaptiveIcon?: Record<string, unknown> } | undefined} */ (rest.android);
  const icons = [rest.icon, android?.adaptiveIcon?.foregroundImage, android?.adaptiveIcon?.backgroundImage, android?.adaptiveIcon?.monochromeImage];
  for (const icon of icons) if (typeof icon === 'string') pictures.set(icon, 'icon');
  for (const name of listFolder(path.resolve(projectRoot, APP_PICTURES))) {
    pictures.set(`${APP_PICTURES}/${name}`, 'picture');
  }
  return pictures;
}

/** @param {string} folder @returns {string[]} */
function listFolder(folder) {
  try {
    return fs
      .readdirSync(folder, { withFileTypes: true })
      .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
      .map((entry) => entry.name)
      .sort();
  } catch {
    return [];
  }
}

/**
 * @param {string} projectRoot
 * @param {unknown} config the app configuration as app.config.ts returns it
 * @param {string | null} brandColor the build's, a picture drawn for another refused; null when
 *   BRAND_COLOR is not set and the demo's stands in, as for the project's own tools, which show
 *   the operator's pictures on the demo's values
 * @returns {string[]} one problem per picture that will not do, and one for all those drawn for
 *   another brand colour
 */
function checkPackagedPictures(projectRoot, config, brandColor) {
  /** @type {string[]} */
  const problems = [];
  /** @type {Map<string, string[]>} */
  const otherColour = new Map();
  for (const [file, kind] of packagedPictures(projectRoot, config)) {
    const bytes = readPictureFile(projectRoot, file);
    const problem = checkPicture(file, kind, bytes === null ? null : measure(bytes));
    if (problem !== null || bytes === null) {
      if (problem !== null) problems.push(problem);
      continue;
    }
    const read = readPngPicture(file, bytes);
    if ('damage' in read) problems.push(read.damage);
    else if (brandColor !== null && read.madeFor !== null && read.madeFor !== brandColor.toLowerCase()) otherColour.set(read.madeFor, [...(otherColour.get(read.madeFor) ?? []), file]);
  }
  if (brandColor !== null) for (const [madeFor, files] of otherColour) problems.push(otherColourProblem(files, madeFor, brandColor));
  return problems;
}

module.exports = { BRAND_COLOR_ENTRY, checkPicture, checkPackagedPictures, packagedPictures, measure };
