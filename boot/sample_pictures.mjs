// Pictures of an operator's own in place of the demo's, which a release build refuses: each of
// the demo's files at its own size, a light square on a coloured ground (transparent where the
// demo's is, so the icons keep their kind).
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const require = createRequire(join(projectRoot, 'package.json'));
const { imageSize } = require('image-size');
const demoPictures = require('./config/demo_pictures.json');
const { pngChunk: chunk } = require('./config/png_content.js');

// An RGBA PNG: `ground` everywhere, `mark` in the middle half.
export function samplePng(width, height, ground, mark) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const inMark = Math.abs(x - width / 2) < width / 4 && Math.abs(y - height / 2) < height / 4;
      rows.set(inMark ? mark : ground, y * (width * 4 + 1) + 1 + x * 4);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let drawn = null;

function samplePictures() {
  drawn ??= Object.keys(demoPictures).map((file) => {
    const { width, height } = imageSize(readFileSync(join(projectRoot, file)));
    const transparent = /notification|adaptive|monochrome|splash|logo/.test(file);
    return [file, samplePng(width, height, transparent ? [0, 0, 0, 0] : [200, 90, 40, 255], [250, 240, 220, 255])];
  });
  return drawn;
}

// Writes them over the demo's in a copy of the project.
export function writeSamplePictures(folder) {
  for (const [file, png] of samplePictures()) writeFileSync(join(folder, file), png);
}
