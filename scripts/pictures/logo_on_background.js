// The two places the logo is drawn on the background instead of the brand colour: the loading
// cover and the Play feature graphic. There it must stand out from the background under it, by
// the same measure as on the brand colour, each drawn pixel against the one it covers.
const sharp = require('sharp');

const { CONTRAST_FLOOR, logoContrastOn, plateColour, shownContrast } = require('./contrast.js');
const { COVER_SCREEN, STORE_PICTURES, fittedSize } = require('./picture_plan.js');

// The cover as src/game_app_page.tsx lays it out: the logo 200 dp wide, centred together with
// the bar 24 dp under it (4 dp high), on COVER_SCREEN at 420 dpi (2.625 px a dp), what phones of
// that size have.
const COVER_DENSITY = 2.625;
const COVER_LOGO_WIDTH = 200;
const COVER_BELOW_LOGO = 24 + 4;

/**
 * Where the logo lies on each picture the background is drawn under: the screen (or banner) the
 * background covers, and the logo's box on it. Pure.
 * @param {{ width: number, height: number }} content the trimmed logo's size
 * @returns {{ use: string, screen: { width: number, height: number }, box: { left: number, top: number, width: number, height: number } }[]}
 */
function logoPlaces(content) {
  const width = Math.round(COVER_LOGO_WIDTH * COVER_DENSITY);
  const height = Math.max(1, Math.round((width * content.height) / content.width));
  const group = height + COVER_BELOW_LOGO * COVER_DENSITY;
  const cover = {
    use: `loading cover (on a ${COVER_SCREEN.width}×${COVER_SCREEN.height} phone, the logo ${COVER_LOGO_WIDTH} dp wide in the middle)`,
    screen: COVER_SCREEN,
    box: { left: Math.floor((COVER_SCREEN.width - width) / 2), top: Math.floor((COVER_SCREEN.height - group) / 2), width, height },
  };
  const banners = STORE_PICTURES.flatMap((picture) => {
    if (picture.fit !== 'banner') return [];
    const fitted = fittedSize(content, picture);
    const box = { left: Math.floor((picture.width - fitted.width) / 2), top: Math.floor((picture.height - fitted.height) / 2), ...fitted };
    return [{ use: `${picture.use} (${picture.path}, the logo in the middle)`, screen: { width: picture.width, height: picture.height }, box }];
  });
  return [cover, ...banners];
}

/**
 * Refuses a logo that does not stand out from the background where it is drawn on it, unless it
 * goes on a plate (which then stands out from the background by its own colour).
 * @param {{ logo: string, background: string }} files
 * @param {{ data: Buffer, size: { width: number, height: number } }} colour the trimmed logo
 * @param {Buffer} backdrop the background picture, opaque
 * @param {boolean} plate
 */
async function checkLogoOnBackground(files, colour, backdrop, plate) {
  if (plate) return;
  for (const { use, screen, box } of logoPlaces(colour.size)) {
    const data = await sharp(colour.data).resize(box.width, box.height, { fit: 'fill' }).ensureAlpha().raw().toBuffer();
    const under = await sharp(backdrop).resize(screen.width, screen.height, { fit: 'cover' }).extract(box).removeAlpha().raw().toBuffer();
    const pixels = { data, width: box.width, height: box.height };
    const contrast = logoContrastOn(pixels, { data: under, channels: 3 });
    if (contrast >= CONTRAST_FLOOR) continue;
    const onWhite = plateColour(pixels) === '#ffffff';
    throw new Error(
      `${files.logo} does not stand out from the background ${files.background} in the ${use}: ` +
        `half of what it draws has a contrast of ${shownContrast(contrast)}:1 or less against the background under it (WCAG 2 contrast ratio; ${CONTRAST_FLOOR}:1 is the least for graphics): ` +
        `give --plate to draw it on a ${onWhite ? 'white' : 'dark'} disc, or a background ${onWhite ? 'lighter' : 'darker'} in the middle, where the logo goes`,
    );
  }
}

module.exports = { checkLogoOnBackground, logoPlaces };
