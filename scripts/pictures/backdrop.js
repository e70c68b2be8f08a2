// A logo saved without transparency (every JPEG, many PNGs) sits on a white square, which would
// be drawn as a white tile on the brand colour. The square is what is white from the edge in:
// filled from the border through every pixel close to white, so white inside the mark (an eye,
// a letter's counter) stays. Pure: RGBA pixels in, the same pixels with the square transparent.
'use strict';

// Channels at least this high count as white (JPEG noise and paper-white scans included).
const WHITE_MIN = 232;
// Share of the border that must be white for there to be a square at all.
const WHITE_BORDER_SHARE = 0.9;

/** @param {Uint8Array} data @param {number} pixel */
const isWhite = (data, pixel) =>
  (data[pixel * 4] ?? 0) >= WHITE_MIN && (data[pixel * 4 + 1] ?? 0) >= WHITE_MIN && (data[pixel * 4 + 2] ?? 0) >= WHITE_MIN;

/** @param {number} width @param {number} height @returns {number[]} */
function borderPixels(width, height) {
  const pixels = [];
  for (let x = 0; x < width; x++) pixels.push(x, (height - 1) * width + x);
  for (let y = 1; y < height - 1; y++) pixels.push(y * width, y * width + width - 1);
  return pixels;
}

/**
 * @param {{ data: Uint8Array, width: number, height: number }} pixels RGBA, every one opaque
 * @returns {{ data: Uint8Array, removed: boolean }} removed: whether there was a white square
 */
function withoutWhiteSquare({ data, width, height }) {
  const border = borderPixels(width, height);
  const white = border.filter((pixel) => isWhite(data, pixel)).length;
  if (white < border.length * WHITE_BORDER_SHARE) return { data, removed: false };
  const outside = new Uint8Array(width * height);
  const queue = border.filter((pixel) => isWhite(data, pixel));
  for (const pixel of queue) outside[pixel] = 1;
  for (let next = 0; next < queue.length; next++) {
    const pixel = queue[next] ?? 0;
    const x = pixel % width;
    const neighbours = [x > 0 ? pixel - 1 : -1, x < width - 1 ? pixel + 1 : -1, pixel - width, pixel + width];
    for (const neighbour of neighbours) {
      if (neighbour < 0 || neighbour >= outside.length || outside[neighbour] === 1 || !isWhite(data, neighbour)) continue;
      outside[neighbour] = 1;
      queue.push(neighbour);
    }
  }
  const result = Uint8Array.from(data);
  for (let pixel = 0; pixel < outside.length; pixel++) if (outside[pixel] === 1) result[pixel * 4 + 3] = 0;
  return { data: result, removed: true };
}

module.exports = { withoutWhiteSquare };
