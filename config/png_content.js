// @ts-check
// A PNG read to its last pixel, as a decoder reads it, without drawing it: every chunk there and
// whole (its checksum), the pixel data unpacked to the length its size asks for, every row's
// filter one that PNG has. A file cut short or damaged is found here, by name, before any command
// hands it to a decoder of its own (prebuild's stops halfway through writing android/).
'use strict';

const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Bits a channel may have, by colour type (PNG, 11.2.2), and the channels of each type.
const DEPTHS = /** @type {Record<number, number[]>} */ ({ 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] });
const CHANNELS = /** @type {Record<number, number>} */ ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 });
// The seven passes of an interlaced picture: first column and row, then the steps between them.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];
const FILTER_TYPES = 5;

/** @typedef {{ ok: true, text: Map<string, string> } | { ok: false, problem: string }} PngContent */

/** @param {string} problem @returns {PngContent} */
const damaged = (problem) => ({ ok: false, problem });

/**
 * The rows of pixel data, each as long as it is, in the order they are stored.
 * @param {{ width: number, height: number, bitsPerPixel: number, interlaced: boolean }} header
 * @returns {number[]} each row's length in bytes, its filter byte with it
 */
function rowLengths({ width, height, bitsPerPixel, interlaced }) {
  const row = (/** @type {number} */ columns) => 1 + Math.ceil((columns * bitsPerPixel) / 8);
  if (!interlaced) return new Array(height).fill(row(width));
  return ADAM7.flatMap(([left = 0, top = 0, across = 1, down = 1]) => {
    const columns = Math.ceil(Math.max(0, width - left) / across);
    const rows = Math.ceil(Math.max(0, height - top) / down);
    return columns === 0 ? [] : new Array(rows).fill(row(columns));
  });
}

/**
 * @param {Buffer} bytes
 * @returns {PngContent} its text entries (tEXt) when every pixel can be read, or what is wrong
 */
function readPngContent(bytes) {
  if (bytes.length < SIGNATURE.length || !bytes.subarray(0, SIGNATURE.length).equals(SIGNATURE)) return damaged('it does not start as a PNG does');
  /** @type {Buffer[]} */
  const data = [];
  /** @type {Map<string, string>} */
  const text = new Map();
  let header = null;
  let palette = false;
  let offset = SIGNATURE.length;
  for (;;) {
    if (offset + 12 > bytes.length) return damaged(`it is cut short: it ends after ${bytes.length.toLocaleString('en-US')} bytes, before its last chunk (IEND)`);
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const end = offset + 12 + length;
    if (end > bytes.length) {
      return damaged(`it is cut short: its ${type} chunk at byte ${offset.toLocaleString('en-US')} runs past the file's end (${bytes.length.toLocaleString('en-US')} bytes)`);
    }
    const body = bytes.subarray(offset + 8, end - 4);
    if (zlib.crc32(bytes.subarray(offset + 4, end - 4)) !== bytes.readUInt32BE(end - 4)) {
      return damaged(`its ${type} chunk at byte ${offset.toLocaleString('en-US')} is damaged (its checksum does not match)`);
    }
    if (header === null && type !== 'IHDR') return damaged('its first chunk is not its header (IHDR)');
    if (type === 'IHDR') header = body;
    else if (type === 'PLTE') palette = true;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'tEXt') {
      const split = body.indexOf(0);
      if (split > 0) text.set(body.toString('latin1', 0, split), body.toString('latin1', split + 1));
    } else if (type === 'IEND') break;
    offset = end;
  }
  if (header === null || header.length !== 13) return damaged('its header (IHDR) is damaged');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth = 0, colourType = 0, compression = 0, filter = 0, interlace = 0] = header.subarray(8);
  if (!(DEPTHS[colourType] ?? []).includes(depth) || compression !== 0 || filter !== 0 || interlace > 1) {
    return damaged(`its header (IHDR) names a kind of PNG there is none of (colour type ${colourType}, ${depth} bits)`);
  }
  if (colourType === 3 && !palette) return damaged('it has no palette (PLTE), which its colour type needs');
  if (data.length === 0) return damaged('it has no pixel data (IDAT)');
  const rows = rowLengths({ width, height, bitsPerPixel: depth * (CHANNELS[colourType] ?? 1), interlaced: interlace === 1 });
  const expected = rows.reduce((sum, row) => sum + row, 0);
  /** @type {Buffer} */
  let pixels;
  try {
    // A partial stream is unpacked as far as it goes; more than a picture of its size holds is not unpacked at all.
    pixels = zlib.inflateSync(Buffer.concat(data), { finishFlush: zlib.constants.Z_SYNC_FLUSH, maxOutputLength: expected + 1 });
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    return damaged(code === 'ERR_BUFFER_TOO_LARGE' ? 'its pixel data is longer than its size allows' : 'its pixel data is damaged (it cannot be unpacked)');
  }
  let start = 0;
  for (const [index, row] of rows.entries()) {
    if (start + row > pixels.length) return damaged(`it is cut short: its pixel data ends in row ${index + 1} of ${rows.length}`);
    const kind = pixels[start] ?? 0;
    if (kind >= FILTER_TYPES) return damaged(`its pixel data is damaged: row ${index + 1} has filter type ${kind}, which PNG has none of`);
    start += row;
  }
  if (pixels.length > expected) return damaged('its pixel data is longer than its size allows');
  return { ok: true, text };
}

/**
 * One chunk in PNG form: its length, type, data and checksum.
 * @param {string} type
 * @param {Buffer} data
 */
function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const chunk = Buffer.alloc(body.length + 8);
  chunk.writeUInt32BE(data.length, 0);
  body.copy(chunk, 4);
  chunk.writeUInt32BE(zlib.crc32(body), body.length + 4);
  return chunk;
}

/**
 * The PNG with a text entry added after its header (8 bytes of signature, 25 of IHDR).
 * @param {Buffer} png
 * @param {string} keyword
 * @param {string} value
 */
function withText(png, keyword, value) {
  const headerEnd = SIGNATURE.length + 25;
  const entry = pngChunk('tEXt', Buffer.concat([Buffer.from(keyword, 'latin1'), Buffer.from([0]), Buffer.from(value, 'latin1')]));
  return Buffer.concat([png.subarray(0, headerEnd), entry, png.subarray(headerEnd)]);
}

module.exports = { pngChunk, readPngContent, withText };
