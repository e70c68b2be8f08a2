import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

import sharp from 'sharp';

import { pngHeader, wholePng } from './picture_bytes';
import { pngChunk, readPngContent, withText } from './png_content';

const png = wholePng(40, 30);
// A picture's rows packed whole, its header asking for one row more than there is.
const rowShort = Buffer.concat([
  png.subarray(0, 8),
  pngChunk('IHDR', pngHeader(40, 31).subarray(16, 29)),
  pngChunk('IDAT', deflateSync(Buffer.alloc((40 * 4 + 1) * 30))),
  pngChunk('IEND', Buffer.alloc(0)),
]);
const flipped = Buffer.from(png);
flipped[45] = (flipped[45] ?? 0) ^ 0xff;

test.each<[string, () => Promise<Buffer> | Buffer]>([
  ['a whole PNG', () => png],
  ['an interlaced one', () => sharp({ create: { width: 37, height: 23, channels: 4, background: '#ff880080' } }).png({ progressive: true }).toBuffer()],
  ['one in 16 colours', () => sharp({ create: { width: 37, height: 23, channels: 3, background: '#123456' } }).png({ palette: true, colours: 16 }).toBuffer()],
  ['a grey one of 16 bits', () => sharp({ create: { width: 9, height: 5, channels: 3, background: '#777777' } }).toColourspace('grey16').png().toBuffer()],
])('%s is read to its last pixel', async (_, picture) => {
  expect(readPngContent(await picture())).toEqual({ ok: true, text: new Map() });
});

test.each<[string, Buffer, string]>([
  ['cut in its pixel data', png.subarray(0, 60), "it is cut short: its IDAT chunk at byte 33 runs past the file's end (60 bytes)"],
  ['cut before its last chunk', png.subarray(0, png.length - 12), 'it is cut short: it ends after'],
  ['cut in its header', png.subarray(0, 20), 'it is cut short'],
  ['a byte changed', flipped, 'its IDAT chunk at byte 33 is damaged (its checksum does not match)'],
  // Every checksum right, as when a damaged picture is saved again: what jimp calls an unrecognised filter type.
  ['a row with a filter PNG does not have', wholePng(40, 30, (rows) => (rows[161 * 7] = 9)), 'its pixel data is damaged: row 8 has filter type 9'],
  ['rows fewer than its height', rowShort, 'it is cut short: its pixel data ends in row 31 of 31'],
  ['no PNG at all', Buffer.from('GIF89a'), 'it does not start as a PNG does'],
])('a PNG %s is refused, saying so', (_, bytes, problem) => {
  const content = readPngContent(bytes);
  expect(content.ok).toBe(false);
  expect(content.ok ? '' : content.problem).toContain(problem);
});

test('a text entry added after the header is read back, and the picture still decodes as it was', async () => {
  const marked = withText(png, 'BRAND_COLOR', '#e0a21b');
  expect(readPngContent(marked)).toEqual({ ok: true, text: new Map([['BRAND_COLOR', '#e0a21b']]) });
  expect(await sharp(marked).raw().toBuffer()).toEqual(await sharp(png).raw().toBuffer());
});
