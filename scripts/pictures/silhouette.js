// The shape of a logo, as a mask of its pixels, for the pictures Android draws from their alpha
// alone (the status-bar icon, the themed launcher icon). Pure: raw RGBA pixels in, a mask out.
//
// A logo on a transparent background gives its shape by its alpha. A ready app icon is often a
// plate (a rounded square, a disc) with the mark drawn on it, and its alpha would give only the
// plate: then, and for a logo on an opaque background, the shape is what differs from the
// plate's or background's plain colour. A plate that is itself the logo (one flat colour) is
// the shape; a busy one (a gradient, a photo) cannot be told apart from its mark.
'use strict';

/** @typedef {{ data: Uint8Array, width: number, height: number }} Pixels RGBA, 4 bytes a pixel */
/** @typedef {{ mask: Uint8Array, width: number, height: number }} Mask 1 where the shape is */
/**
 * @typedef {(
 *   | { ok: true, mask: Uint8Array, from: 'alpha' | 'plain background' | 'plate' }
 *   | { ok: false, reason: 'no shape' | 'busy background' | 'filled plate' }
 * )} Silhouette
 */

// Colours closer than this (Euclidean, in 0-255 RGB) count as the same plain colour, which
// takes in JPEG noise and gentle shading.
const PLAIN_DISTANCE = 40;
// Share of the background's edge that must be that one colour (a mark may run off the edge).
const PLAIN_SHARE = 0.75;
// A mark must differ from the background at least this much...
const MARK_DISTANCE = 48;
// ...and take at least this share of the plate, or the plate is all there is.
const MARK_SHARE_MIN = 0.005;
// A shape filling more of its bounding box than this may be a plate (a disc fills 0.785)...
const FILLED_SHARE = 0.75;
// ...and one filling more than this is one (a rounded square), whatever is drawn on it.
const PLATE_SHARE = 0.9;

/**
 * Pixels at least half as opaque as the most opaque one: a translucent logo gives a whole shape,
 * its soft edges and shadows none.
 * @param {Pixels} pixels
 * @returns {Uint8Array}
 */
function alphaMask({ data, width, height }) {
  let most = 0;
  for (let index = 3; index < data.length; index += 4) most = Math.max(most, data[index] ?? 0);
  const mask = new Uint8Array(width * height);
  if (most === 0) return mask;
  const threshold = most / 2;
  for (let pixel = 0; pixel < mask.length; pixel++) mask[pixel] = (data[pixel * 4 + 3] ?? 0) >= threshold ? 1 : 0;
  return mask;
}

/**
 * The mask without its outer `steps` rings of pixels (the image's border counts as an edge).
 * @param {Mask} shape
 * @param {number} steps
 * @returns {Uint8Array}
 */
function erode({ mask, width, height }, steps) {
  let current = mask;
  for (let step = 0; step < steps; step++) {
    const next = new Uint8Array(current.length);
    for (let y = 1; y < height - 1; y++) {
      for (let x = 1; x < width - 1; x++) {
        const pixel = y * width + x;
        next[pixel] =
          current[pixel] === 1 &&
          current[pixel - 1] === 1 &&
          current[pixel + 1] === 1 &&
          current[pixel - width] === 1 &&
          current[pixel + width] === 1
            ? 1
            : 0;
      }
    }
    current = next;
  }
  return current;
}

/**
 * The pixels `depth` steps inside the mask's edge, where a plate's own colour shows clear of its
 * anti-aliased rim, and the inside beyond them.
 * @param {Mask} shape
 * @param {number} depth
 * @returns {{ band: number[], inside: Uint8Array }}
 */
function bandInside(shape, depth) {
  const outer = erode(shape, depth - 1);
  const inside = erode({ ...shape, mask: outer }, 1);
  const band = [];
  for (let pixel = 0; pixel < outer.length; pixel++) if (outer[pixel] === 1 && inside[pixel] === 0) band.push(pixel);
  return { band, inside };
}

/** @param {Uint8Array} data @param {number} pixel @param {readonly number[]} colour */
function distance(data, pixel, colour) {
  const red = (data[pixel * 4] ?? 0) - (colour[0] ?? 0);
  const green = (data[pixel * 4 + 1] ?? 0) - (colour[1] ?? 0);
  const blue = (data[pixel * 4 + 2] ?? 0) - (colour[2] ?? 0);
  return Math.sqrt(red * red + green * green + blue * blue);
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * The one colour of the band, or null when it has none.
 * @param {Uint8Array} data
 * @param {readonly number[]} band
 * @returns {number[] | null}
 */
function plainColour(data, band) {
  if (band.length === 0) return null;
  const colour = [0, 1, 2].map((channel) => median(band.map((pixel) => data[pixel * 4 + channel] ?? 0)));
  const near = band.filter((pixel) => distance(data, pixel, colour) <= PLAIN_DISTANCE).length;
  return near >= band.length * PLAIN_SHARE ? colour : null;
}

/** @param {Mask} shape how much of its bounding box the shape fills, 0 when empty */
function filledShare({ mask, width, height }) {
  let count = 0;
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (mask[y * width + x] !== 1) continue;
      count++;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return count === 0 ? 0 : count / ((right - left + 1) * (bottom - top + 1));
}

/** @param {Uint8Array} mask */
const countOf = (mask) => mask.reduce((sum, value) => sum + value, 0);

/**
 * @param {Pixels} pixels
 * @returns {Silhouette}
 */
function silhouette(pixels) {
  const { width, height } = pixels;
  const plate = alphaMask(pixels);
  if (countOf(plate) === 0) return { ok: false, reason: 'no shape' };
  const transparent = countOf(plate) < width * height;
  return shapeOn(pixels, plate, transparent ? 'alpha' : 'opaque');
}

/**
 * The shape within `plate`: the plate itself unless it fills its box, else what differs from its
 * plain colour, looked into once more when that is a plate too (a rounded icon on a white page).
 * @param {Pixels} pixels
 * @param {Uint8Array} plate
 * @param {'alpha' | 'opaque' | 'mark'} plateIs what the plate was found from
 * @returns {Silhouette}
 */
function shapeOn(pixels, plate, plateIs) {
  const { data, width, height } = pixels;
  const fill = filledShare({ mask: plate, width, height });
  const own = { ok: true, mask: plate, from: plateIs === 'alpha' ? 'alpha' : 'plain background' };
  if (plateIs !== 'opaque' && fill <= FILLED_SHARE) return /** @type {Silhouette} */ (own);
  // A few pixels in from the edge, past anti-aliasing and JPEG ringing; the mark is looked for
  // inside that, so a plate's rim never counts as one.
  const depth = Math.max(2, Math.round(Math.max(width, height) / 100));
  const { band, inside } = bandInside({ mask: plate, width, height }, depth);
  const backdrop = plainColour(data, band);
  if (backdrop === null) {
    if (plateIs === 'opaque') return { ok: false, reason: 'busy background' };
    // A full shape drawn in many colours (a gamepad, a ball) is still its own outline.
    return fill <= PLATE_SHARE ? /** @type {Silhouette} */ (own) : { ok: false, reason: 'filled plate' };
  }
  const mark = new Uint8Array(plate.length);
  for (let pixel = 0; pixel < plate.length; pixel++) {
    mark[pixel] = inside[pixel] === 1 && distance(data, pixel, backdrop) > MARK_DISTANCE ? 1 : 0;
  }
  if (countOf(mark) < countOf(plate) * MARK_SHARE_MIN) {
    // A plate of one flat colour is the logo itself.
    return plateIs === 'opaque' ? { ok: false, reason: 'no shape' } : /** @type {Silhouette} */ (own);
  }
  if (plateIs === 'opaque') return shapeOn(pixels, mark, 'mark');
  return { ok: true, mask: mark, from: plateIs === 'alpha' ? 'plate' : 'plain background' };
}

/**
 * The mask without the parts thinner than 2 × `steps` + 1 pixels (hairlines, guides, specks),
 * the rest as it was: erosion, then as many steps of growth back within what was there.
 * @param {Mask} shape
 * @param {number} steps
 * @returns {Uint8Array}
 */
function withoutHairlines({ mask, width, height }, steps) {
  let current = erode({ mask, width, height }, steps);
  for (let step = 0; step < steps; step++) {
    const next = new Uint8Array(current.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const pixel = y * width + x;
        next[pixel] =
          mask[pixel] === 1 &&
          (current[pixel] === 1 ||
            (x > 0 && current[pixel - 1] === 1) ||
            (x < width - 1 && current[pixel + 1] === 1) ||
            (y > 0 && current[pixel - width] === 1) ||
            (y < height - 1 && current[pixel + width] === 1))
            ? 1
            : 0;
      }
    }
    current = next;
  }
  return current;
}

/**
 * The smallest box holding the mask.
 * @param {Mask} shape
 * @returns {{ left: number, top: number, width: number, height: number } | null}
 */
function maskBox({ mask, width, height }) {
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (mask[y * width + x] !== 1) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return right < 0 ? null : { left, top, width: right - left + 1, height: bottom - top + 1 };
}

module.exports = { silhouette, alphaMask, bandInside, plainColour, filledShare, maskBox, withoutHairlines };
