const { expect, test } = require('@jest/globals');

const { withoutWhiteSquare } = require('./backdrop.js');
const { colourLuminance, logoContrast, logoContrastOn, plateColour, ratio, shownContrast } = require('./contrast.js');
const { peakSignalToNoise } = require('./likeness.js');

// A picture of the given RGBA pixels, one row.
const row = (...pixels) => ({ data: Uint8Array.from(pixels.flat()), width: pixels.length, height: 1 });

test.each([
  ['#000000', '#ffffff', 21],
  ['#777777', '#ffffff', 4.48],
  ['#0b1030', '#000000', 1.13],
  ['#e0a21b', '#1a1f6e', 6.38],
])('the WCAG 2 contrast of %s and %s is %d:1', (first, second, expected) => {
  expect(Number(ratio(colourLuminance(first), colourLuminance(second)).toFixed(2))).toBe(expected);
});

test.each([
  ['all black, on navy', row([0, 0, 0, 255], [0, 0, 0, 255]), '#0b1030', 1.13],
  ['mostly white, on navy', row([255, 255, 255, 255], [255, 255, 255, 255], [0, 0, 0, 255]), '#0b1030', 18.57],
  ['transparent pixels left out', row([0, 0, 0, 0], [255, 255, 255, 255]), '#000000', 21],
  // An even count: the mean of the middle two (1:1 and 21:1), not the brighter half's least.
  ['half black, half white, on black', row([0, 0, 0, 255], [255, 255, 255, 255]), '#000000', 11],
  ['of four, the two middle ones', row([0, 0, 0, 255], [0, 0, 0, 255], [255, 255, 255, 255], [255, 255, 255, 255]), '#000000', 11],
  ['of four, one black', row([0, 0, 0, 255], [255, 255, 255, 255], [255, 255, 255, 255], [255, 255, 255, 255]), '#000000', 21],
])('a logo %s: the contrast half of what it draws reaches', (_, pixels, colour, expected) => {
  expect(Number(logoContrast(pixels, colour).toFixed(2))).toBe(expected);
});

// The pixels under a logo of one row, opaque RGB.
const ground = (...pixels) => ({ data: Uint8Array.from(pixels.flat()), channels: 3 });

test.each([
  ['black on black', row([0, 0, 0, 255], [0, 0, 0, 255]), ground([0, 0, 0], [0, 0, 0]), 1],
  ['black, each pixel on what lies under it', row([0, 0, 0, 255], [0, 0, 0, 255], [0, 0, 0, 255]), ground([255, 255, 255], [255, 255, 255], [0, 0, 0]), 21],
  ['black over white where it is transparent only', row([0, 0, 0, 0], [0, 0, 0, 255], [0, 0, 0, 255]), ground([255, 255, 255], [0, 0, 0], [0, 0, 0]), 1],
  ['white on navy, as on the plain colour', row([255, 255, 255, 255]), ground([0x0b, 0x10, 0x30]), 18.57],
])('a logo %s on a picture: the contrast half of what it draws reaches', (_, pixels, under, expected) => {
  expect(Number(logoContrastOn(pixels, under).toFixed(2))).toBe(expected);
});

test.each([
  [2.96, '2.9'],
  [3, '3.0'],
  [1.13, '1.1'],
])('a contrast of %d:1 is shown as %s:1, never as the floor it misses', (contrast, shown) => {
  expect(shownContrast(contrast)).toBe(shown);
});

test('the plate is the colour the logo stands out on', () => {
  expect(plateColour(row([0, 0, 0, 255]))).toBe('#ffffff');
  expect(plateColour(row([255, 240, 200, 255]))).toBe('#161616');
});

test('a white square is cleared from the edge in; white inside the mark stays', () => {
  // 5 × 3: white all round, a red ring around a white middle pixel.
  const W = [255, 255, 255, 255];
  const R = [200, 20, 20, 255];
  const pixels = { data: Uint8Array.from([W, W, W, W, W, W, R, W, R, W, W, W, W, W, W].flat()), width: 5, height: 3 };
  const { data, removed } = withoutWhiteSquare(pixels);
  expect(removed).toBe(true);
  const alpha = [...data].filter((_, index) => index % 4 === 3);
  // The middle white pixel (index 7) is closed in by the ring only left and right, so reached from above.
  expect(alpha).toEqual([0, 0, 0, 0, 0, 0, 255, 0, 255, 0, 0, 0, 0, 0, 0]);
  expect(withoutWhiteSquare(row(R, R, R)).removed).toBe(false);
});

test.each([
  [[10, 20, 30], [10, 20, 30], Number.POSITIVE_INFINITY],
  [[0, 0, 0, 0], [1, 1, 1, 1], 48.13],
  [[0, 0], [255, 255], 0],
])('the likeness of %j and %j is %d dB', (first, second, decibels) => {
  const value = peakSignalToNoise(Uint8Array.from(first), Uint8Array.from(second));
  expect(Number.isFinite(value) ? Number(value.toFixed(2)) : value).toBe(decibels);
});
