// The pictures that show the logo in its colours: trimmed, checked against the brand colour,
// on a plate if asked, and placed on the brand colour, on transparency or on the background.
const { Buffer } = require('node:buffer');
const sharp = require('sharp');

const { withoutWhiteSquare } = require('./backdrop.js');
const { CONTRAST_FLOOR, DRAWN_ALPHA, logoContrast, plateColour, shownContrast } = require('./contrast.js');
const { PICTURES, STORE_PICTURES, fittedSize, mostEnlarged } = require('./picture_plan.js');
const { VECTOR_LOGO_SIDE, decode } = require('./picture_input.js');

// A vector logo's canvas is drawn at most this large, whatever its margins.
const VECTOR_CANVAS_MAX = 8192;

/** @typedef {import('./picture_plan.js').Picture} Picture */
/** @typedef {import('./picture_input.js').Input} Input */

/**
 * The logo with its empty margins trimmed, for the pictures that show it in colour; a logo
 * without transparency loses its white square first, saying so.
 * @param {Input} input
 * @returns {Promise<{ data: Buffer, size: { width: number, height: number }, note?: string }>}
 */
async function trimmedLogo(input) {
  const { data, info } = await decode(input)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true })
    .catch((/** @type {Error} */ error) => {
      throw new Error(`${input.file} cannot be drawn: ${error.message}`);
    });
  const opaque = input.hasAlpha !== true;
  const cleared = opaque ? withoutWhiteSquare({ data, width: info.width, height: info.height }) : { data, removed: false };
  if (!drawsAnything(cleared.data)) {
    throw new Error(
      `${input.file} draws nothing: every pixel of it is transparent${cleared.removed ? ' or part of its white background' : ''}, so there is no logo to place ` +
        '(an export of an empty canvas, or of a drawing whose layers are hidden, looks so): export the logo again with what it draws visible',
    );
  }
  try {
    const trimmed = await sharp(Buffer.from(cleared.data), { raw: { width: info.width, height: info.height, channels: 4 } })
      .trim({ background: '#00000000' })
      .png()
      .toBuffer({ resolveWithObject: true });
    const kind = input.format === 'jpeg' ? 'a JPEG, which has no transparency' : 'without transparency';
    return {
      data: trimmed.data,
      size: { width: trimmed.info.width, height: trimmed.info.height },
      ...(cleared.removed ? { note: `${input.file} is ${kind}: its white square was made transparent, so the brand colour shows around the logo` } : {}),
    };
  } catch (error) {
    throw new Error(`${input.file} cannot be drawn: ${/** @type {Error} */ (error).message}`);
  }
}

/** @param {Uint8Array} data RGBA */
function drawsAnything(data) {
  for (let index = 3; index < data.length; index += 4) if ((data[index] ?? 0) >= DRAWN_ALPHA) return true;
  return false;
}

/**
 * A vector logo drawn again so that what it draws, not its canvas, is VECTOR_LOGO_SIDE: an SVG
 * with wide margins would otherwise leave a small drawing to enlarge.
 * @param {Input} input
 * @param {{ width: number, height: number }} content
 * @returns {Input}
 */
function redrawnLarger(input, content) {
  const scale = VECTOR_LOGO_SIDE / Math.max(content.width, content.height);
  if (input.density === undefined || scale <= 1.01) return input;
  const density = Math.min(100000, input.density * scale, (input.density * VECTOR_CANVAS_MAX) / Math.max(input.width, input.height));
  const ratio = density / input.density;
  return { ...input, density, width: Math.round(input.width * ratio), height: Math.round(input.height * ratio) };
}

/**
 * Refuses a logo whose drawn part would be enlarged past ENLARGEMENT_MAX in some picture.
 * @param {Input} input
 * @param {{ width: number, height: number }} content
 */
function checkDrawnSize(input, content) {
  if (input.density !== undefined) return;
  const worst = mostEnlarged(content, [...PICTURES, ...STORE_PICTURES]);
  if (worst === null) return;
  const { picture, times, needed } = worst;
  throw new Error(
    `${input.file}: what the logo draws is ${content.width}×${content.height} pixels once its empty margins are trimmed (of ${input.width}×${input.height}), ` +
      `and the ${picture.use} shows it ${times.toFixed(1)}× enlarged, which blurs it: give a logo whose drawn part is at least ${needed.width}×${needed.height} pixels ` +
      '(crop its margins or export it larger), or an SVG',
  );
}

/**
 * Refuses a logo that does not stand out from the brand colour, unless it goes on a plate.
 * @param {Input} input
 * @param {{ data: Buffer }} colour the trimmed logo
 * @param {string} brandColor
 * @param {boolean} plate
 * @returns {Promise<{ data: Buffer, width: number, height: number }>} its pixels
 */
async function checkContrast(input, colour, brandColor, plate) {
  const { data, info } = await sharp(colour.data).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels = { data, width: info.width, height: info.height };
  const contrast = logoContrast(pixels, brandColor);
  if (plate || contrast >= CONTRAST_FLOOR) return pixels;
  const onWhite = logoContrast(pixels, '#ffffff') >= logoContrast(pixels, '#161616');
  throw new Error(
    `${input.file} does not stand out from the brand colour ${brandColor}: half of what it draws has a contrast of ${shownContrast(contrast)}:1 or less against it ` +
      `(WCAG 2 contrast ratio; ${CONTRAST_FLOOR}:1 is the least for graphics), so the launcher icon, the splash screen and the Play icon would hide it: ` +
      `give --plate to draw it on a ${onWhite ? 'white' : 'dark'} disc, or set BRAND_COLOR to a ${onWhite ? 'lighter' : 'darker'} colour it stands out on`,
  );
}

/**
 * The logo on a disc of the colour it stands out on most, the logo inside the disc.
 * @param {{ data: Buffer, size: { width: number, height: number } }} colour
 * @param {{ data: Uint8Array, width: number, height: number }} pixels
 */
async function onPlate(colour, pixels) {
  const side = Math.ceil(Math.hypot(colour.size.width, colour.size.height) * 1.08);
  const disc = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}" fill="${plateColour(pixels)}"/></svg>`;
  const left = Math.floor((side - colour.size.width) / 2);
  const top = Math.floor((side - colour.size.height) / 2);
  const data = await sharp(Buffer.from(disc)).composite([{ input: colour.data, left, top }]).png().toBuffer();
  return { data, size: { width: side, height: side } };
}

/** @param {number} width @param {number} height @param {string} colour */
const canvas = (width, height, colour) => sharp({ create: { width, height, channels: 4, background: colour } });

/**
 * @param {{ data: Buffer, size: { width: number, height: number } }} source
 * @param {Picture} picture
 * @param {string} brandColor
 * @param {Buffer | null} backdrop the background picture, for a banner
 * @returns {Promise<Buffer>}
 */
async function render(source, picture, brandColor, backdrop) {
  const fitted = fittedSize(source.size, picture);
  const resized = await sharp(source.data).resize(fitted.width, fitted.height, { fit: 'fill' }).png().toBuffer();
  if (picture.fit === 'logo') return resized;
  const [width, height] = picture.fit === 'banner' ? [picture.width, picture.height] : [picture.size, picture.size];
  const placed = { input: resized, left: Math.floor((width - fitted.width) / 2), top: Math.floor((height - fitted.height) / 2) };
  if (picture.fit === 'banner') {
    const base =
      backdrop === null
        ? canvas(width, height, brandColor)
        : sharp(await sharp(backdrop).resize(width, height, { fit: 'cover' }).png().toBuffer());
    return base.composite([placed]).removeAlpha().png().toBuffer();
  }
  if (picture.fit === 'on-brand') return canvas(width, height, brandColor).composite([placed]).removeAlpha().png().toBuffer();
  return canvas(width, height, '#00000000').composite([placed]).png().toBuffer();
}

module.exports = { checkContrast, checkDrawnSize, onPlate, redrawnLarger, render, trimmedLogo };
