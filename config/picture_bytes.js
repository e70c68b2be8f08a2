// @ts-check
// The first bytes of pictures of a given type and size, as far as a reader of their headers
// looks: enough to stand in for an operator's picture in the tests.
'use strict';

const { Buffer } = require('node:buffer');
const { deflateSync } = require('node:zlib');

const { pngChunk } = require('./png_content');

/** @param {number} width @param {number} height */
function pngHeader(width, height) {
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  bytes[24] = 8; // bit depth
  bytes[25] = 6; // RGBA
  return bytes;
}

/** @param {number} width @param {number} height */
function jpegHeader(width, height) {
  const frame = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, frame, Buffer.from([0xff, 0xd9])]);
}

/**
 * A whole PNG, transparent throughout, its rows as given (each a filter byte and the row's pixels).
 * @param {number} width
 * @param {number} height
 * @param {(rows: Buffer) => void} [alter] changes the rows before they are packed
 */
function wholePng(width, height, alter = () => {}) {
  const header = pngHeader(width, height).subarray(16, 29);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  alter(rows);
  return Buffer.concat([pngHeader(0, 0).subarray(0, 8), pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(rows)), pngChunk('IEND', Buffer.alloc(0))]);
}

module.exports = { pngHeader, jpegHeader, wholePng };
