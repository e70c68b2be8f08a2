// The support button's font: the one glyph the button draws (the round Telegram logo, U+F2C6),
// cut out of the Font Awesome 5 brands font that @expo/vector-icons carries (134 KB) into
// assets/fonts/SupportGlyph.ttf (about 1 KB) with HarfBuzz's subsetter. The Android app
// packages that file (expo-font's config plugin, app.config.ts) and the web page carries it
// inline (scripts/web/web_shell_build.js), so the button's glyph is there in the first frame
// without a 134 KB download beside the game's. The font's licence (SIL OFL 1.1) is beside it,
// assets/fonts/SupportGlyph.LICENSE.txt.
//
//   node scripts/fonts/support_glyph_font.js           writes assets/fonts/SupportGlyph.ttf
//   node scripts/fonts/support_glyph_font.js --check   fails if the committed file is not what it makes
const { readFile, writeFile } = require('node:fs/promises');
const path = require('node:path');

const projectRoot = path.dirname(require.resolve('../../package.json'));
const sourceFont = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf');
const glyphFont = path.join(projectRoot, 'assets', 'fonts', 'SupportGlyph.ttf');
const supportGlyph = '\uf2c6';

// The subset's bytes: the same source always gives the same bytes. (The subsetter is loaded
// only here: it wants Node's own text decoders, which Jest's Expo setup replaces.)
async function makeGlyphFont() {
  const subsetFont = require('subset-font');
  return subsetFont(await readFile(sourceFont), supportGlyph, { targetFormat: 'truetype' });
}

async function main(args) {
  const made = await makeGlyphFont();
  if (args.includes('--check')) {
    const committed = await readFile(glyphFont).catch(() => null);
    if (committed === null || !committed.equals(made)) {
      throw new Error(`${path.relative(projectRoot, glyphFont)} is not the subset of its source: run node scripts/fonts/support_glyph_font.js`);
    }
    return;
  }
  await writeFile(glyphFont, made);
  console.log(`fonts: ${path.relative(projectRoot, glyphFont)}, ${made.length} B (from ${(await readFile(sourceFont)).length} B)`);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`fonts: ${error.message}`);
    process.exitCode = 1;
  });
}

module.exports = { glyphFont, makeGlyphFont, sourceFont, supportGlyph };
