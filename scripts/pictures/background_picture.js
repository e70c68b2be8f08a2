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

/** @param {number} bytes */
const kilobytes = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;

/**
 * The background at the cover's size, and what was done to keep it small.
 * @param {Input} input
 * @returns {Promise<{ png: Buffer, note: string }>}
 */
async function backgroundPicture(input) {
  try {
    const size = backgroundSize(input);
    const { data, info } = await decode(input).resize(size.width, size.height).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const raw = { raw: { width: info.width, height: info.height, channels: /** @type {3} */ (3) } };
    const full = await sharp(data, raw).png({ compressionLevel: 6, adaptiveFiltering: true }).toBuffer();
    const palette = await sharp(data, raw).png({ palette: true, quality: 100, colours: 256, dither: 0, effort: 4, compressionLevel: 9 }).toBuffer();
    const likeness = peakSignalToNoise(data, await sharp(palette).removeAlpha().raw().toBuffer());
    if (likeness >= PALETTE_LIKENESS_MIN && palette.length < full.length) {
      const shown = Number.isFinite(likeness) ? `${likeness.toFixed(1)} dB from it` : 'the same pixels';
      return { png: palette, note: `in 256 colours, ${kilobytes(palette.length)} where full colour takes ${kilobytes(full.length)} (${shown})` };
    }
    return { png: full, note: `in full colour, ${kilobytes(full.length)} (256 colours would show: ${likeness.toFixed(1)} dB from it)` };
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
