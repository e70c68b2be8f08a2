// How well a logo reads on the colour (or the picture) it is drawn on, by the WCAG 2 contrast ratio: relative
// luminance of sRGB colours, (lighter + 0.05) / (darker + 0.05), from 1:1 (the same) to 21:1
// (black on white). WCAG asks 3:1 of graphics that must be made out (1.4.11, non-text contrast).
// A logo has many colours: it reads when most of what is drawn stands out, so the measure is
// the contrast that half of its drawn pixels reach (their median). Pure: pixels in, figures out.
'use strict';

// WCAG 2.x 1.4.11: the least contrast of graphical objects.
const CONTRAST_FLOOR = 3;
// Pixels at least this opaque count as drawn.
const DRAWN_ALPHA = 128;

/** @param {number} channel 0-255 */
function linear(channel) {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** @param {number} red @param {number} green @param {number} blue */
const luminance = (red, green, blue) => 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);

/** @param {number} first @param {number} second luminances */
const ratio = (first, second) => (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);

/** @param {string} colour #rrggbb */
function colourLuminance(colour) {
  const value = Number.parseInt(colour.slice(1), 16);
  return luminance((value >> 16) & 255, (value >> 8) & 255, value & 255);
}

/**
 * The contrast of each drawn pixel with the luminance of what lies under it.
 * @param {{ data: Uint8Array, width: number, height: number }} pixels RGBA
 * @param {(pixel: number) => number} groundAt the luminance under pixel number `pixel`
 * @returns {number[]}
 */
function drawnContrasts({ data }, groundAt) {
  /** @type {number[]} */
  const values = [];
  for (let index = 0; index < data.length; index += 4) {
    if ((data[index + 3] ?? 0) < DRAWN_ALPHA) continue;
    values.push(ratio(luminance(data[index] ?? 0, data[index + 1] ?? 0, data[index + 2] ?? 0), groundAt(index / 4)));
  }
  return values;
}

/**
 * The middle value; of an even count, the mean of the two middle ones.
 * @param {number[]} values
 */
function median(values) {
  if (values.length === 0) return 1;
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[half] ?? 1) : ((sorted[half - 1] ?? 1) + (sorted[half] ?? 1)) / 2;
}

/**
 * The contrast that half of the logo's drawn pixels reach on `colour`.
 * @param {{ data: Uint8Array, width: number, height: number }} pixels
 * @param {string} colour #rrggbb
 */
function logoContrast(pixels, colour) {
  const ground = colourLuminance(colour);
  return median(drawnContrasts(pixels, () => ground));
}

/**
 * The contrast that half of the logo's drawn pixels reach on a picture, each pixel against the
 * one it is drawn over (a banner on the cover's background).
 * @param {{ data: Uint8Array, width: number, height: number }} pixels RGBA
 * @param {{ data: Uint8Array, channels: number }} ground opaque, as large as the logo
 */
function logoContrastOn(pixels, { data, channels }) {
  return median(
    drawnContrasts(pixels, (pixel) => luminance(data[pixel * channels] ?? 0, data[pixel * channels + 1] ?? 0, data[pixel * channels + 2] ?? 0)),
  );
}

/**
 * A contrast as a refusal shows it, rounded down: 2.96:1 is "2.9", never the floor it misses.
 * @param {number} contrast
 */
const shownContrast = (contrast) => (Math.floor(contrast * 10) / 10).toFixed(1);

/**
 * The plate that makes the logo read: white or near-black, whichever it stands out on more.
 * @param {{ data: Uint8Array, width: number, height: number }} pixels
 */
function plateColour(pixels) {
  return logoContrast(pixels, '#ffffff') >= logoContrast(pixels, '#161616') ? '#ffffff' : '#161616';
}

module.exports = { CONTRAST_FLOOR, DRAWN_ALPHA, logoContrast, logoContrastOn, plateColour, colourLuminance, ratio, shownContrast };
