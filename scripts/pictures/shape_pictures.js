// The pictures Android draws from their alpha alone (the status-bar icon, the themed icon layer):
// the shape found in a picture, then drawn white on transparent.
const { Buffer } = require('node:buffer');
const sharp = require('sharp');

const { fittedSize } = require('./picture_plan.js');
const { decode } = require('./picture_input.js');
const { maskBox, silhouette, withoutHairlines } = require('./silhouette.js');

// The shape is found on a copy at most this large: the largest silhouette is 1024 px.
const SHAPE_SIDE = 1024;
// The status-bar icon is 24 dp, the shape 20 dp at its longer side (picture_plan.js).
const ICON_SHAPE_DP = 20;
// A shape longer than this against its width would be drawn under 8 dp across there: a word
// becomes a smudge.
const SHAPE_RATIO_MAX = 2.5;

/** @typedef {import('./picture_plan.js').Picture} Picture */
/** @typedef {import('./picture_input.js').Input} Input */

const SHAPE_PROBLEMS = Object.freeze({
  'no shape': 'it is one plain colour throughout, with no shape to draw',
  'busy background': 'it has neither a transparent background nor a plain one, so its shape cannot be told from it',
  'filled plate': 'it is a filled plate (a rounded square or disc) whose inside is not one plain colour, so its mark cannot be told from it',
});

/**
 * The shape for the pictures Android draws from their alpha alone, as a white picture whose alpha
 * is the shape, trimmed to it.
 * @param {Input} input
 * @param {'logo' | 'notification icon'} role
 */
async function shapeOf(input, role) {
  const scale = Math.min(1, SHAPE_SIDE / Math.max(input.width, input.height));
  const width = Math.max(1, Math.round(input.width * scale));
  const height = Math.max(1, Math.round(input.height * scale));
  const { data } = await decode(input).resize(width, height, { fit: 'fill' }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const found = silhouette({ data, width, height });
  if (!found.ok) {
    const remedy = role === 'logo' ? 'give --notification-icon <picture>, the shape in white on transparent' : 'give the shape in white (or any colour) on transparent';
    throw new Error(`${input.file}: no status-bar icon can be drawn from it: ${SHAPE_PROBLEMS[found.reason]}; ${remedy}`);
  }
  // Lines under half a pixel of the 96 px status-bar icon would only show as a haze there.
  const mask = withoutHairlines({ mask: found.mask, width, height }, Math.max(1, Math.round(Math.max(width, height) / 192)));
  const box = maskBox({ mask, width, height });
  if (box === null) {
    const remedy = role === 'logo' ? 'give --notification-icon <picture>: the shape with bold lines, or filled, in white on transparent' : 'give it with bold lines, or filled';
    throw new Error(
      `${input.file}: no status-bar icon can be drawn from it: all it draws is lines thinner than a pixel of the 96 px status-bar icon, which would not show there; ${remedy}`,
    );
  }
  checkShapeRatio(input.file, box, role);
  const alpha = Buffer.alloc(box.width * box.height);
  for (let y = 0; y < box.height; y++) {
    for (let x = 0; x < box.width; x++) alpha[y * box.width + x] = mask[(box.top + y) * width + box.left + x] === 1 ? 255 : 0;
  }
  const trimmed = await sharp(alpha, { raw: { width: box.width, height: box.height, channels: 1 } }).png().toBuffer();
  return { data: trimmed, size: { width: box.width, height: box.height }, from: found.from };
}

/**
 * Refuses a shape too long for the status-bar icon to show it legibly (a logo that is a word).
 * @param {string} file
 * @param {{ width: number, height: number }} box the shape, trimmed
 * @param {'logo' | 'notification icon'} role
 */
function checkShapeRatio(file, { width, height }, role) {
  const ratio = Math.max(width, height) / Math.min(width, height);
  if (ratio <= SHAPE_RATIO_MAX) return;
  const [long, short] = width >= height ? ['wide', 'high'] : ['high', 'wide'];
  const remedy =
    role === 'logo'
      ? `give --notification-icon <picture>: a compact part of the logo (a letter, its symbol) in white on transparent, at most ${SHAPE_RATIO_MAX} times as ${long} as ${short}`
      : `give a more compact shape, at most ${SHAPE_RATIO_MAX} times as ${long} as ${short}`;
  throw new Error(
    `${file}: its shape is ${ratio.toFixed(1)} times as ${long} as ${short}, so the status-bar icon, which draws it ${ICON_SHAPE_DP} dp ${long}, ` +
      `would draw it ${Math.round(ICON_SHAPE_DP / ratio)} dp ${short}, too small to make out; ${remedy}`,
  );
}

/**
 * A silhouette picture: white throughout, the shape scaled into its place in the alpha alone, so
 * no pixel is ever anything but white.
 * @param {{ data: Buffer, size: { width: number, height: number } }} shape its alpha, trimmed
 * @param {Picture & { size: number }} picture
 */
async function renderShape(shape, picture) {
  const fitted = fittedSize(shape.size, picture);
  const left = Math.floor((picture.size - fitted.width) / 2);
  const top = Math.floor((picture.size - fitted.height) / 2);
  const alpha = await sharp(shape.data)
    .resize(fitted.width, fitted.height, { fit: 'fill' })
    .extend({ left, top, right: picture.size - fitted.width - left, bottom: picture.size - fitted.height - top, background: '#000000' })
    .extractChannel(0)
    .raw()
    .toBuffer();
  return sharp({ create: { width: picture.size, height: picture.size, channels: 3, background: '#ffffff' } })
    .joinChannel(alpha, { raw: { width: picture.size, height: picture.size, channels: 1 } })
    .png()
    .toBuffer();
}

module.exports = { renderShape, shapeOf };
