// Derives every picture the build packages, and the Play listing's, from one square logo (and,
// if given, the loading cover's background and a picture for the status-bar icon), in the brand
// colour:
//
//   npm run pictures -- <square logo> [--background <picture>] [--notification-icon <picture>]
//
// Every input is read and checked, and every picture drawn, before the first file is written.
// Each file may still be replaced by hand afterwards; the build takes whatever is there.
// What each kind of picture is made from lives apart: picture_input.js (what is given),
// colour_pictures.js, shape_pictures.js, background_picture.js and logo_on_background.js.
const { mkdir, writeFile } = require('node:fs/promises');
const path = require('node:path');
const sharp = require('sharp');

const { BRAND_COLOR_ENTRY } = require('../../config/pictures.js');
const { withText } = require('../../config/png_content.js');
const { BACKGROUND, PICTURES, STORE_PICTURES, optionsTakenByNpm, parsePictureArgs } = require('./picture_plan.js');
const { backgroundPicture, checkBackground } = require('./background_picture.js');
const { brandColorSource, readBrandColor } = require('./brand_color.js');
const { checkContrast, checkDrawnSize, onPlate, redrawnLarger, render, trimmedLogo } = require('./colour_pictures.js');
const { plateColour } = require('./contrast.js');
const { checkLogo, checkNotificationIcon, readStill } = require('./picture_input.js');
const { checkLogoOnBackground } = require('./logo_on_background.js');
const { renderShape, shapeOf } = require('./shape_pictures.js');

const projectRoot = path.dirname(require.resolve('../../package.json'));

/**
 * Every picture, drawn in memory: nothing is written before all of them are.
 * @param {{ logo: string, background?: string, notificationIcon?: string, brandColor: string, plate?: boolean }} options
 * @returns {Promise<{ drawn: { path: string, use: string, png: Buffer, note?: string }[], notes: string[] }>}
 */
async function drawPictures({ logo, background, notificationIcon, brandColor, plate = false }) {
  const logoInput = await readStill(logo);
  checkLogo(logoInput);
  const backgroundInput = background === undefined ? null : await readStill(background, BACKGROUND.longest);
  if (backgroundInput !== null) checkBackground(backgroundInput);
  const iconInput = notificationIcon === undefined ? null : await readStill(notificationIcon);
  if (iconInput !== null) checkNotificationIcon(iconInput);
  const first = await trimmedLogo(logoInput);
  const redrawn = redrawnLarger(logoInput, first.size);
  const trimmed = redrawn === logoInput ? first : await trimmedLogo(redrawn);
  checkDrawnSize(logoInput, trimmed.size);
  const pixels = await checkContrast(logoInput, trimmed, brandColor, plate);
  const colour = plate ? await onPlate(trimmed, pixels) : trimmed;
  const shape = iconInput === null ? await shapeOf(logoInput, 'logo') : await shapeOf(iconInput, 'notification icon');
  const shapeNote = iconInput === null ? `the logo's shape, from its ${shape.from}` : `the shape of ${notificationIcon}, from its ${shape.from}`;
  const cover = backgroundInput === null ? null : await backgroundPicture(backgroundInput, brandColor);
  const backdrop = cover === null ? null : cover.png;
  if (backdrop !== null && background !== undefined) await checkLogoOnBackground({ logo, background }, trimmed, backdrop, plate);

  const drawn = [];
  for (const picture of [...PICTURES, ...STORE_PICTURES]) {
    const silhouetted = picture.fit === 'silhouette' || picture.fit === 'masked-silhouette';
    // A picture in colour was drawn for, and checked against, this brand colour: the build
    // refuses it under another (config/pictures.js).
    const png = silhouetted
      ? await renderShape(shape, picture)
      : withText(await render(colour, picture, brandColor, backdrop), BRAND_COLOR_ENTRY, brandColor.toLowerCase());
    drawn.push({ path: picture.path, use: picture.use, png, ...(silhouetted ? { note: shapeNote } : {}) });
  }
  if (cover !== null) drawn.push({ path: BACKGROUND.path, use: BACKGROUND.use, png: cover.png, note: cover.note });
  const notes = [
    ...(trimmed.note === undefined ? [] : [trimmed.note]),
    ...(cover === null ? [] : cover.notes),
    ...(plate ? [`${logo} is drawn on a ${plateColour(pixels) === '#ffffff' ? 'white' : 'dark'} disc (--plate)`] : []),
  ];
  return { drawn, notes };
}

/**
 * Writes the pictures under `root`; answers one line per picture, what was done with it.
 * @param {{ logo: string, background?: string, notificationIcon?: string, brandColor: string, plate?: boolean, root?: string }} options
 */
async function derivePictures({ root = projectRoot, ...options }) {
  const { drawn, notes } = await drawPictures(options);
  const lines = [...notes];
  for (const { path: relativePath, use, png, note } of drawn) {
    const target = path.join(root, relativePath);
    try {
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, png);
    } catch (error) {
      throw new Error(`${relativePath} cannot be written (${/** @type {NodeJS.ErrnoException} */ (error).code ?? String(error)})`);
    }
    const { width, height } = await sharp(png).metadata();
    lines.push(`${relativePath}: ${width}×${height} (${use}${note === undefined ? '' : `; ${note}`})`);
  }
  if (options.background === undefined) lines.push(`${BACKGROUND.path}: kept (give --background <picture> to replace it)`);
  return lines;
}

async function main() {
  const args = parsePictureArgs(process.argv.slice(2), optionsTakenByNpm(process.env));
  if ('error' in args) throw new Error(args.error);
  const brandColor = readBrandColor(process.env);
  console.log(`Brand colour ${brandColor}, ${brandColorSource(process.env)}.`);
  const lines = await derivePictures({ ...args, brandColor });
  for (const line of lines) console.log(line);
  console.log('The store-listing/ pictures are for the Play Console, uploaded by hand; the build does not package them.');
  console.log(`The pictures in colour are marked as drawn for ${brandColor.toLowerCase()}: a build with another BRAND_COLOR refuses them until this runs again.`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(`pictures: ${error.message}`);
    process.exitCode = 1;
  });
}

module.exports = { derivePictures, drawPictures };
