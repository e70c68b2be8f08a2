// The loading cover's background: checked for the screen it covers, and written as small as it
// can be while it looks the same.
const sharp = require('sharp');

const { BACKGROUND, COVER_SCREEN, ENLARGEMENT_MAX, backgroundSize, coverEnlargement } = require('./picture_plan.js');
const { decode } = require('./picture_input.js');
const { peakSignalToNoise } = require('./likeness.js');

/** @typedef {import('./picture_input.js').Input} Input */

// The cover's background is a PNG (assets/images/homeBG.png, which the app packages); a photo
// in full colour there costs megabytes that every install and every start pays for. It is
// written in 256 colours instead when that stays this close to the full-colour picture.
const PALETTE_LIKENESS_MIN = 35;

// Each channel spread over at most this (of 255) counts as one plain colour: the noise of a
// JPEG of one colour stays within it, a drawn detail does not.
const PLAIN_SPREAD = 8;

/** @param {number} bytes */
const kilobytes = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;

/** @param {number[]} channels 0-255 */
const hex = (channels) => `#${channels.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;

/**
 * The background at the cover's size, opaque, and how much of it is transparent.
 * @param {Input} input
 * @param {string} brandColor
 */
async function opaquePixels(input, brandColor) {
  const size = backgroundSize(input);
  const { data, info } = await decode(input).resize(size.width, size.height).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const rgba = { raw: { width: info.width, height: info.height, channels: /** @type {4} */ (4) } };
  const alpha = (await sharp(data, rgba).stats()).channels[3] ?? { min: 255, max: 255 };
  // Transparent parts are drawn on the brand colour, not left to what would show: the app and
  // the web page draw black under the cover, and removing the alpha gives what an exporter left
  // in transparent pixels (mostly black); either way a drawing in black (an icon set's
  // currentColor) disappears. The brand colour is what the splash screen has just shown, what the
  // logo is checked to stand out on, and what the icons show around the logo.
  const opaque = await sharp(data, rgba).flatten({ background: brandColor }).raw().toBuffer({ resolveWithObject: true });
  const spread = (await sharp(opaque.data, { raw: { ...opaque.info, channels: 3 } }).stats()).channels.slice(0, 3);
  const plain = spread.every(({ min, max }) => max - min <= PLAIN_SPREAD) ? spread.map(({ min, max }) => (min + max) / 2) : null;
  const seeThrough = alpha.max === 0 ? 'all' : alpha.min < 255 ? 'partly' : 'none';
  return { data: opaque.data, info: opaque.info, seeThrough: /** @type {'all' | 'partly' | 'none'} */ (seeThrough), plain };
}

/**
 * Refuses a background that shows nothing but one colour, unless that is the brand colour; says
 * what was done with transparency.
 * @param {string} file
 * @param {{ seeThrough: 'all' | 'partly' | 'none', plain: number[] | null }} pixels
 * @param {string} brandColor
 * @returns {string[]} notes
 */
function plainnessNotes(file, { seeThrough, plain }, brandColor) {
  const forPlainCover = `for a cover in one plain colour, give a picture filled with the brand colour ${brandColor}, which continues the splash screen and which the logo is checked to stand out on`;
  if (seeThrough === 'all') {
    throw new Error(
      `${file} draws nothing: every pixel of it is transparent, so there is no background to show (an export of an empty canvas, or of a drawing whose layers are hidden, looks so): ` +
        `export it again with what it draws visible, or, ${forPlainCover}`,
    );
  }
  const brand = Number.parseInt(brandColor.slice(1), 16);
  const isBrand = plain !== null && plain.every((channel, index) => Math.abs(channel - ((brand >> (16 - 8 * index)) & 255)) <= PLAIN_SPREAD);
  if (plain !== null && !isBrand) {
    throw new Error(
      `${file} is one plain colour, ${hex(plain)} throughout${seeThrough === 'partly' ? ' once its transparent parts are drawn on the brand colour' : ''}, so the cover would show nothing but it behind the logo ` +
        '(a picture exported without its drawing, or a drawing in the colour of its own background, looks so): ' +
        `give the picture you meant, or, ${forPlainCover}`,
    );
  }
  if (isBrand) return [`${file} is one plain colour, the brand colour ${brandColor}: the loading cover shows the logo on it, as the splash screen does`];
  if (seeThrough === 'partly') {
    return [`${file} is partly transparent: the cover is opaque, so what is transparent in it is drawn on the brand colour ${brandColor}, as around the logo in the icons (give an opaque picture for another colour there)`];
  }
  return [];
}

/**
 * The background at the cover's size, and what was done to keep it small.
 * @param {Input} input
 * @param {string} brandColor
 * @returns {Promise<{ png: Buffer, note: string, notes: string[] }>}
 */
async function backgroundPicture(input, brandColor) {
  /** @type {Awaited<ReturnType<typeof opaquePixels>>} */
  let pixels;
  try {
    pixels = await opaquePixels(input, brandColor);
  } catch (error) {
    throw new Error(`${input.file} cannot be drawn: ${/** @type {Error} */ (error).message}`);
  }
  const notes = plainnessNotes(input.file, pixels, brandColor);
  try {
    const { data, info } = pixels;
    const raw = { raw: { width: info.width, height: info.height, channels: /** @type {3} */ (3) } };
    const full = await sharp(data, raw).png({ compressionLevel: 6, adaptiveFiltering: true }).toBuffer();
    const palette = await sharp(data, raw).png({ palette: true, quality: 100, colours: 256, dither: 0, effort: 4, compressionLevel: 9 }).toBuffer();
    const likeness = peakSignalToNoise(data, await sharp(palette).removeAlpha().raw().toBuffer());
    if (likeness >= PALETTE_LIKENESS_MIN && palette.length < full.length) {
      const shown = Number.isFinite(likeness) ? `${likeness.toFixed(1)} dB from it` : 'the same pixels';
      return { png: palette, note: `in 256 colours, ${kilobytes(palette.length)} where full colour takes ${kilobytes(full.length)} (${shown})`, notes };
    }
    return { png: full, note: `in full colour, ${kilobytes(full.length)} (256 colours would show: ${likeness.toFixed(1)} dB from it)`, notes };
  } catch (error) {
    throw new Error(`${input.file} cannot be drawn: ${/** @type {Error} */ (error).message}`);
  }
}

/**
 * Refuses a background that the cover would enlarge past ENLARGEMENT_MAX on a common phone.
 * @param {Input} input
 */
function checkBackground(input) {
  const times = coverEnlargement(input);
  if (times <= ENLARGEMENT_MAX) return;
  const least = { width: Math.ceil(COVER_SCREEN.width / ENLARGEMENT_MAX), height: Math.ceil(COVER_SCREEN.height / ENLARGEMENT_MAX) };
  if (input.density !== undefined) {
    // A vector picture is drawn as large as the cover takes: only its proportions can fall short.
    const widest = (BACKGROUND.longest * ENLARGEMENT_MAX) / COVER_SCREEN.height;
    throw new Error(
      `${input.file} is an SVG ${input.width > input.height ? 'wider than high' : 'of these proportions'} (${input.width}×${input.height} as drawn here, its longer side ${BACKGROUND.longest} pixels, the most the cover takes): ` +
        `the loading cover fills an upright ${COVER_SCREEN.width}×${COVER_SCREEN.height} screen, so it would be enlarged ${times.toFixed(1)}× to cover it, which blurs it: ` +
        `give it upright, or at most ${widest.toFixed(2)} times as wide as high`,
    );
  }
  throw new Error(
    `${input.file} is ${input.width}×${input.height}: the loading cover fills the screen, and on a ${COVER_SCREEN.width}×${COVER_SCREEN.height} phone ` +
      `(full HD+, upright) it would be enlarged ${times.toFixed(1)}×, which blurs it: give a picture of at least ${least.width}×${least.height} pixels, ` +
      `upright (${COVER_SCREEN.width}×${COVER_SCREEN.height} or larger is best)`,
  );
}

module.exports = { backgroundPicture, checkBackground };
