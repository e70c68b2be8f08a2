// The cover picture as the page carries it: a data: URL of the PNG or of the same pixels as a
// lossless WebP, whichever is smaller, or none when even that is over `max` bytes (the page
// then loads the picture from its address). The page holds its first frame until it has read
// what it carries, so every byte saved here is drawn sooner on a slow link.
const { Buffer } = require('node:buffer');

// A PNG that names its own colour space or gamma (iCCP, gAMA, cHRM) is drawn by the browser
// with it; carried as it is, so the page draws exactly what the app packages.
const colourChunks = new Set(['iCCP', 'gAMA', 'cHRM']);

function pngChunkTypes(png) {
  const types = [];
  for (let at = 8; at + 8 <= png.length; ) {
    const length = png.readUInt32BE(at);
    types.push(png.toString('latin1', at + 4, at + 8));
    at += 12 + length;
  }
  return types;
}

function namesItsColours(png) {
  return pngChunkTypes(png).some((type) => colourChunks.has(type));
}

// `toWebp(png)`: the same pixels as a lossless WebP (a Buffer).
async function carriedPicture(png, max, toWebp) {
  const candidates = [{ type: 'image/png', bytes: png }];
  if (!namesItsColours(png)) candidates.push({ type: 'image/webp', bytes: await toWebp(png) });
  const smallest = candidates.reduce((best, next) => (next.bytes.length < best.bytes.length ? next : best));
  if (smallest.bytes.length > max) return undefined;
  return `data:${smallest.type};base64,${Buffer.from(smallest.bytes).toString('base64')}`;
}

// Lossless WebP through sharp (a development dependency, as the web build is).
function losslessWebp(png) {
  const sharp = require('sharp');
  return sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();
}

module.exports = { carriedPicture, losslessWebp, pngChunkTypes };
