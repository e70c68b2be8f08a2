const { execFileSync } = require('node:child_process');
const { readFile } = require('node:fs/promises');
const { describe, expect, test } = require('@jest/globals');

const { glyphFont, sourceFont } = require('./support_glyph_font');

// The font's character map, format 4 (the one TrueType fonts carry for the BMP): which
// characters it draws.
function drawnCharacters(font) {
  const tables = font.readUInt16BE(4);
  for (let table = 0; table < tables; table += 1) {
    const at = 12 + table * 16;
    if (font.toString('latin1', at, at + 4) !== 'cmap') continue;
    const cmap = font.readUInt32BE(at + 8);
    const characters = [];
    for (let record = 0; record < font.readUInt16BE(cmap + 2); record += 1) {
      const sub = cmap + font.readUInt32BE(cmap + 4 + record * 8 + 4);
      if (font.readUInt16BE(sub) !== 4) continue;
      const segments = font.readUInt16BE(sub + 6) / 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const end = font.readUInt16BE(sub + 14 + segment * 2);
        const start = font.readUInt16BE(sub + 16 + segments * 2 + segment * 2);
        if (start === 0xffff) continue;
        for (let code = start; code <= end; code += 1) characters.push(code);
      }
    }
    return [...new Set(characters)];
  }
  return [];
}

describe("the support button's one-glyph font", () => {
  // In a process of its own: the subsetter needs Node's text decoders, not the ones of Jest's setup.
  test('the committed file is the subset its script makes from the icon font', () => {
    expect(() => execFileSync(process.execPath, [require.resolve('./support_glyph_font.js'), '--check'], { stdio: 'pipe' })).not.toThrow();
  });

  test('draws the Telegram logo and nothing else, in about a kilobyte of the icon font', async () => {
    const font = await readFile(glyphFont);
    expect(drawnCharacters(font)).toEqual([0xf2c6]);
    expect(drawnCharacters(await readFile(sourceFont))).toContain(0xf2c6);
    expect(font.length).toBeLessThan(2048);
  });
});
