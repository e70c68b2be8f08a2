const { Buffer } = require('node:buffer');
const { crc32 } = require('node:zlib');
const { describe, expect, test } = require('@jest/globals');
const sharp = require('sharp');
const { carriedPicture, losslessWebp, pngChunkTypes } = require('./carried_picture.js');

// A 96×64 picture with alpha: soft gradients, as a cover's backgrounds and logos have, which a
// lossless WebP holds in fewer bytes than a PNG.
async function picture() {
  const width = 96;
  const height = 64;
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      pixels[at] = (x * 255) / width;
      pixels[at + 1] = (y * 255) / height;
      pixels[at + 2] = ((x + y) * 7) % 256;
      pixels[at + 3] = x < width / 2 ? 255 : 96 + (y % 16);
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 4 } }).png().toBuffer();
}

// The PNG with a chunk of `type` put in after its header chunk.
function withChunk(png, type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  body.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(body), 8 + data.length);
  const afterHeader = 8 + 12 + png.readUInt32BE(8);
  return Buffer.concat([png.subarray(0, afterHeader), chunk, png.subarray(afterHeader)]);
}

const decoded = (bytes) => sharp(bytes).ensureAlpha().raw().toBuffer();
const bytesOf = (url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');

describe('the cover picture the page carries', () => {
  test('is a lossless WebP where that is smaller than the PNG, with the very same pixels', async () => {
    const png = await picture();
    const webp = await losslessWebp(png);
    expect(webp.length).toBeLessThan(png.length);
    const carried = await carriedPicture(png, 1024 * 1024, losslessWebp);
    expect(carried.startsWith('data:image/webp;base64,')).toBe(true);
    expect(bytesOf(carried).equals(webp)).toBe(true);
    expect((await decoded(bytesOf(carried))).equals(await decoded(png))).toBe(true);
  });

  test.each([
    ['its own colour profile', 'iCCP'],
    ['its gamma', 'gAMA'],
    ['its primaries', 'cHRM'],
  ])('a PNG that names %s is carried as it is', async (_, type) => {
    const png = withChunk(await picture(), type, Buffer.alloc(4, 1));
    expect(pngChunkTypes(png)).toContain(type);
    const toWebp = () => Promise.reject(new Error('not to be converted'));
    expect(await carriedPicture(png, 1024 * 1024, toWebp)).toBe(`data:image/png;base64,${png.toString('base64')}`);
  });

  test.each([
    ['the WebP fits where the PNG does not', 'png', 'image/webp'],
    ['neither fits', 'webp', undefined],
  ])('its limit counts the bytes carried: %s', async (_, limitBelow, expected) => {
    const png = Buffer.alloc(500, 1);
    const webp = Buffer.alloc(300, 2);
    const max = (limitBelow === 'png' ? png.length : webp.length) - 1;
    const carried = await carriedPicture(png, max, async () => webp);
    expect(carried === undefined ? undefined : carried.slice(5, carried.indexOf(';'))).toBe(expected);
  });
});
