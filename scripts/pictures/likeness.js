// How close a picture stays to another of the same size: the peak signal-to-noise ratio over
// their colour channels, in decibels (infinite when they are the same; from about 35 dB a photo's
// difference is hard to see, from 40 dB not at all). Pure: two pixel buffers in, a figure out.
'use strict';

/**
 * @param {Uint8Array} first pixels, channel after channel
 * @param {Uint8Array} second the same layout
 * @returns {number}
 */
function peakSignalToNoise(first, second) {
  if (first.length !== second.length) throw new Error('pictures of different sizes');
  let squared = 0;
  for (let index = 0; index < first.length; index++) squared += ((first[index] ?? 0) - (second[index] ?? 0)) ** 2;
  if (squared === 0) return Number.POSITIVE_INFINITY;
  return 10 * Math.log10((255 * 255 * first.length) / squared);
}

module.exports = { peakSignalToNoise };
