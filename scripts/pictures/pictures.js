// Derives every picture the build packages, and the Play listing's, from one square logo (and,
// if given, the loading cover's background and a picture for the status-bar icon), in the brand
// colour:
//
//   npm run pictures -- <square logo> [--background <picture>] [--notification-icon <picture>]
//
// Every input is read and checked, and every picture drawn, before the first file is written.
// Each file may still be replaced by hand afterwards; the build takes whatever is there.
const { Buffer } = require('node:buffer');
const { mkdir, readFile, writeFile } = require('node:fs/promises');
const path = require('node:path');
const sharp = require('sharp');

const { envFileProblems } = require('../../config/env_file_checks.js');
const { withEnvFiles } = require('../../config/expo_env.js');
const { formatRefusal } = require('../../config/refuse_build.js');
const { PROJECT_VARIABLES, readSettings } = require('../../config/settings.js');
const {
  BACKGROUND,
  COVER_SCREEN,
  ENLARGEMENT_MAX,
  PICTURES,
  coverEnlargement,
  mostEnlarged,
  STORE_PICTURES,
  backgroundSize,
  fittedSize,
  optionsTakenByNpm,
  parsePictureArgs,
} = require('./picture_plan.js');
const { withoutWhiteSquare } = require('./backdrop.js');
const { CONTRAST_FLOOR, logoContrast, plateColour } = require('./contrast.js');
const { peakSignalToNoise } = require('./likeness.js');
const { maskBox, silhouette, withoutHairlines } = require('./silhouette.js');

const projectRoot = path.dirname(require.resolve('../../package.json'));
// Below this the larger icons would be blown up from too few pixels.
const SMALLEST_LOGO = 512;
// A status-bar icon is drawn 96 px at most.
const SMALLEST_NOTIFICATION_ICON = 96;
// Vector pictures are drawn at this size: above every size a picture is made at.
const VECTOR_LOGO_SIDE = 2048;
// Sides differing by at most this share still count as square (a pixel lost in an export).
const SQUARE_TOLERANCE = 0.01;
// A vector logo's canvas is drawn at most this large, whatever its margins.
const VECTOR_CANVAS_MAX = 8192;
// The shape is found on a copy at most this large: the largest silhouette is 1024 px.
const SHAPE_SIDE = 1024;

/** @typedef {import('./picture_plan.js').Picture} Picture */
/** @typedef {{ file: string, bytes: Buffer, format: string, width: number, height: number, hasAlpha?: boolean, density?: number, frames?: number }} Input */

/**
 * The brand colour the build will use: the environment over the project's .env files, read as
 * the Expo CLI and expo-constants' Gradle step read them, and checked like every setting. Not
 * through the app configuration, which also checks the pictures: a bad one in place would stop
 * the very command that replaces it. The pictures are the same for either build kind, so an
 * unset APP_ENV reads as a development build.
 * @param {NodeJS.ProcessEnv} env
 * @param {string} [root]
 */
function readBrandColor(env, root = projectRoot) {
  const read = readSettings(withEnvFiles(root, { APP_ENV: 'development', ...env }));
  const problems = [...envFileProblems(root, PROJECT_VARIABLES), ...(read.ok ? [] : read.problems)];
  if (problems.length > 0 || !read.ok) throw new Error(formatRefusal(problems).trimEnd());
  return read.settings.brandColor;
}

/**
 * Where the brand colour came from, in words that follow "Brand colour #rrggbb, ".
 * @param {NodeJS.ProcessEnv} env
 * @param {string} [root]
 */
function brandColorSource(env, root = projectRoot) {
  if ((env.BRAND_COLOR ?? '') !== '') return 'from BRAND_COLOR in the environment';
  if ((withEnvFiles(root, {}).BRAND_COLOR ?? '') !== '') return 'from BRAND_COLOR in .env';
  return "the demo's: BRAND_COLOR is not set (in .env or the environment); set it and run this again for yours";
}

/**
 * Reads a picture and what it is; every failure names the file.
 * @param {string} file
 * @param {number} [vectorSide] the longer side a vector picture is drawn at
 * @returns {Promise<Input>}
 */
async function readPicture(file, vectorSide = VECTOR_LOGO_SIDE) {
  /** @type {Buffer} */
  let bytes;
  try {
    bytes = await readFile(file);
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    throw new Error(code === 'ENOENT' ? `${file}: there is no such file` : `${file} cannot be read (${code ?? String(error)})`);
  }
  try {
    const { format = '', width = 0, height = 0, autoOrient, pages = 1, hasAlpha = false } = await sharp(bytes).metadata();
    if (pages > 1 && (format === 'gif' || format === 'webp')) {
      return { file, bytes, format, width, height, frames: pages };
    }
    // As shown: a camera's picture says how it is to be turned.
    if (format !== 'svg') return { file, bytes, format, hasAlpha, ...(autoOrient ?? { width, height }) };
    // An SVG's own size is only nominal (at 72 dpi): draw it as large as it is used.
    const density = Math.min(100000, (72 * vectorSide) / Math.max(width, height, 1));
    const drawn = await sharp(bytes, { density }).metadata();
    return { file, bytes, format, hasAlpha: true, width: drawn.width ?? 0, height: drawn.height ?? 0, density };
  } catch {
    throw new Error(`${file} is not a picture this tool reads: expected a PNG, JPEG, WebP, GIF, AVIF, TIFF or SVG`);
  }
}

/**
 * The picture, refused when it moves: the app and the launcher show one frame, and which one
 * the operator meant is theirs to say.
 * @param {string} file
 * @param {number} [vectorSide]
 */
async function readStill(file, vectorSide) {
  const input = await readPicture(file, vectorSide);
  if (input.frames !== undefined) {
    const kind = input.format === 'gif' ? 'GIF' : 'WebP';
    throw new Error(`${file} is an animated ${kind} of ${input.frames} frames: the app shows pictures standing still; give the frame you mean as a PNG`);
  }
  return input;
}

/** @param {Input} input the picture turned upright */
const decode = (input) => sharp(input.bytes, input.density === undefined ? {} : { density: input.density }).rotate();

/** @param {Input} input */
function checkLogo({ file, format, width, height }) {
  if (Math.abs(width - height) > Math.max(width, height) * SQUARE_TOLERANCE) {
    throw new Error(
      `${file} is ${width}×${height}: the logo must be square (as wide as high), such as 1024×1024; give it transparent margins to make it so`,
    );
  }
  if (format !== 'svg' && width < SMALLEST_LOGO) {
    throw new Error(`${file} is ${width}×${height}: the logo needs at least ${SMALLEST_LOGO}×${SMALLEST_LOGO} pixels (1024×1024 is best)`);
  }
}

/**
 * The logo with its empty margins trimmed, for the pictures that show it in colour; a logo
 * without transparency loses its white square first, saying so.
 * @param {Input} input
 * @returns {Promise<{ data: Buffer, size: { width: number, height: number }, note?: string }>}
 */
async function trimmedLogo(input) {
  try {
    const { data, info } = await decode(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const opaque = input.hasAlpha !== true;
    const cleared = opaque ? withoutWhiteSquare({ data, width: info.width, height: info.height }) : { data, removed: false };
    const trimmed = await sharp(Buffer.from(cleared.data), { raw: { width: info.width, height: info.height, channels: 4 } })
      .trim({ background: '#00000000' })
      .png()
      .toBuffer({ resolveWithObject: true });
    const kind = input.format === 'jpeg' ? 'a JPEG, which has no transparency' : 'without transparency';
    return {
      data: trimmed.data,
      size: { width: trimmed.info.width, height: trimmed.info.height },
      ...(cleared.removed ? { note: `${input.file} is ${kind}: its white square was made transparent, so the brand colour shows around the logo` } : {}),
    };
  } catch (error) {
    throw new Error(`${input.file} cannot be drawn: ${/** @type {Error} */ (error).message}`);
  }
}

/**
 * A vector logo drawn again so that what it draws, not its canvas, is VECTOR_LOGO_SIDE: an SVG
 * with wide margins would otherwise leave a small drawing to enlarge.
 * @param {Input} input
 * @param {{ width: number, height: number }} content
 * @returns {Input}
 */
function redrawnLarger(input, content) {
  const scale = VECTOR_LOGO_SIDE / Math.max(content.width, content.height);
  if (input.density === undefined || scale <= 1.01) return input;
  const density = Math.min(100000, input.density * scale, (input.density * VECTOR_CANVAS_MAX) / Math.max(input.width, input.height));
  const ratio = density / input.density;
  return { ...input, density, width: Math.round(input.width * ratio), height: Math.round(input.height * ratio) };
}

/**
 * Refuses a logo whose drawn part would be enlarged past ENLARGEMENT_MAX in some picture.
 * @param {Input} input
 * @param {{ width: number, height: number }} content
 */
function checkDrawnSize(input, content) {
  if (input.density !== undefined) return;
  const worst = mostEnlarged(content, [...PICTURES, ...STORE_PICTURES]);
  if (worst === null) return;
  const { picture, times, needed } = worst;
  throw new Error(
    `${input.file}: what the logo draws is ${content.width}×${content.height} pixels once its empty margins are trimmed (of ${input.width}×${input.height}), ` +
      `and the ${picture.use} shows it ${times.toFixed(1)}× enlarged, which blurs it: give a logo whose drawn part is at least ${needed.width}×${needed.height} pixels ` +
      '(crop its margins or export it larger), or an SVG',
  );
}

/**
 * Refuses a logo that does not stand out from the brand colour, unless it goes on a plate.
 * @param {Input} input
 * @param {{ data: Buffer }} colour the trimmed logo
 * @param {string} brandColor
 * @param {boolean} plate
 * @returns {Promise<{ data: Buffer, width: number, height: number }>} its pixels
 */
async function checkContrast(input, colour, brandColor, plate) {
  const { data, info } = await sharp(colour.data).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels = { data, width: info.width, height: info.height };
  const contrast = logoContrast(pixels, brandColor);
  if (plate || contrast >= CONTRAST_FLOOR) return pixels;
  const onWhite = logoContrast(pixels, '#ffffff') >= logoContrast(pixels, '#161616');
  throw new Error(
    `${input.file} does not stand out from the brand colour ${brandColor}: half of what it draws has a contrast of ${contrast.toFixed(1)}:1 or less against it ` +
      `(WCAG 2 contrast ratio; ${CONTRAST_FLOOR}:1 is the least for graphics), so the launcher icon, the splash screen and the Play icon would hide it: ` +
      `give --plate to draw it on a ${onWhite ? 'white' : 'dark'} disc, or set BRAND_COLOR to a ${onWhite ? 'lighter' : 'darker'} colour it stands out on`,
  );
}

/**
 * The logo on a disc of the colour it stands out on most, the logo inside the disc.
 * @param {{ data: Buffer, size: { width: number, height: number } }} colour
 * @param {{ data: Uint8Array, width: number, height: number }} pixels
 */
async function onPlate(colour, pixels) {
  const side = Math.ceil(Math.hypot(colour.size.width, colour.size.height) * 1.08);
  const disc = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}" fill="${plateColour(pixels)}"/></svg>`;
  const left = Math.floor((side - colour.size.width) / 2);
  const top = Math.floor((side - colour.size.height) / 2);
  const data = await sharp(Buffer.from(disc)).composite([{ input: colour.data, left, top }]).png().toBuffer();
  return { data, size: { width: side, height: side } };
}

const SHAPE_PROBLEMS = Object.freeze({
  'no shape': 'it is one plain colour throughout, with no shape to draw',
  'busy background': 'it has neither a transparent background nor a plain one, so its shape cannot be told from it',
  'filled plate': 'it is a filled plate (a rounded square or disc) whose inside is not one plain colour, so its mark cannot be told from it',
});

/**
 * The shape for the pictures Android draws from their alpha alone, as a white picture whose alpha
 * is the shape, trimmed to it.
 * @param {Input} input
 * @param {'logo' | 'notification icon'} role
 */
async function shapeOf(input, role) {
  const scale = Math.min(1, SHAPE_SIDE / Math.max(input.width, input.height));
  const width = Math.max(1, Math.round(input.width * scale));
  const height = Math.max(1, Math.round(input.height * scale));
  const { data } = await decode(input).resize(width, height, { fit: 'fill' }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const found = silhouette({ data, width, height });
  if (!found.ok) {
    const remedy = role === 'logo' ? 'give --notification-icon <picture>, the shape in white on transparent' : 'give the shape in white (or any colour) on transparent';
    throw new Error(`${input.file}: no status-bar icon can be drawn from it: ${SHAPE_PROBLEMS[found.reason]}; ${remedy}`);
  }
  // Lines under half a pixel of the 96 px status-bar icon would only show as a haze there.
  const mask = withoutHairlines({ mask: found.mask, width, height }, Math.max(1, Math.round(Math.max(width, height) / 192)));
  const box = maskBox({ mask, width, height });
  if (box === null) throw new Error(`${input.file}: no status-bar icon can be drawn from it: ${SHAPE_PROBLEMS['no shape']}`);
  const alpha = Buffer.alloc(box.width * box.height);
  for (let y = 0; y < box.height; y++) {
    for (let x = 0; x < box.width; x++) alpha[y * box.width + x] = mask[(box.top + y) * width + box.left + x] === 1 ? 255 : 0;
  }
  const trimmed = await sharp(alpha, { raw: { width: box.width, height: box.height, channels: 1 } }).png().toBuffer();
  return { data: trimmed, size: { width: box.width, height: box.height }, from: found.from };
}

/**
 * A silhouette picture: white throughout, the shape scaled into its place in the alpha alone, so
 * no pixel is ever anything but white.
 * @param {{ data: Buffer, size: { width: number, height: number } }} shape its alpha, trimmed
 * @param {Picture & { size: number }} picture
 */
async function renderShape(shape, picture) {
  const fitted = fittedSize(shape.size, picture);
  const left = Math.floor((picture.size - fitted.width) / 2);
  const top = Math.floor((picture.size - fitted.height) / 2);
  const alpha = await sharp(shape.data)
    .resize(fitted.width, fitted.height, { fit: 'fill' })
    .extend({ left, top, right: picture.size - fitted.width - left, bottom: picture.size - fitted.height - top, background: '#000000' })
    .extractChannel(0)
    .raw()
    .toBuffer();
  return sharp({ create: { width: picture.size, height: picture.size, channels: 3, background: '#ffffff' } })
    .joinChannel(alpha, { raw: { width: picture.size, height: picture.size, channels: 1 } })
    .png()
    .toBuffer();
}

/** @param {number} width @param {number} height @param {string} colour */
const canvas = (width, height, colour) => sharp({ create: { width, height, channels: 4, background: colour } });

/**
 * @param {{ data: Buffer, size: { width: number, height: number } }} source
 * @param {Picture} picture
 * @param {string} brandColor
 * @param {Buffer | null} backdrop the background picture, for a banner
 * @returns {Promise<Buffer>}
 */
async function render(source, picture, brandColor, backdrop) {
  const fitted = fittedSize(source.size, picture);
  const resized = await sharp(source.data).resize(fitted.width, fitted.height, { fit: 'fill' }).png().toBuffer();
  if (picture.fit === 'logo') return resized;
  const [width, height] = picture.fit === 'banner' ? [picture.width, picture.height] : [picture.size, picture.size];
  const placed = { input: resized, left: Math.floor((width - fitted.width) / 2), top: Math.floor((height - fitted.height) / 2) };
  if (picture.fit === 'banner') {
    const base =
      backdrop === null
        ? canvas(width, height, brandColor)
        : sharp(await sharp(backdrop).resize(width, height, { fit: 'cover' }).png().toBuffer());
    return base.composite([placed]).removeAlpha().png().toBuffer();
  }
  if (picture.fit === 'on-brand') return canvas(width, height, brandColor).composite([placed]).removeAlpha().png().toBuffer();
  return canvas(width, height, '#00000000').composite([placed]).png().toBuffer();
}

// The cover's background is a PNG (assets/images/homeBG.png, which the app packages); a photo
// in full colour there costs megabytes that every install and every start pays for. It is
// written in 256 colours instead when that stays this close to the full-colour picture.
const PALETTE_LIKENESS_MIN = 35;

/** @param {number} bytes */
const kilobytes = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;

/**
 * The background at the cover's size, and what was done to keep it small.
 * @param {Input} input
 * @returns {Promise<{ png: Buffer, note: string }>}
 */
async function backgroundPicture(input) {
  try {
    const size = backgroundSize(input);
    const { data, info } = await decode(input).resize(size.width, size.height).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const raw = { raw: { width: info.width, height: info.height, channels: /** @type {3} */ (3) } };
    const full = await sharp(data, raw).png({ compressionLevel: 6, adaptiveFiltering: true }).toBuffer();
    const palette = await sharp(data, raw).png({ palette: true, quality: 100, colours: 256, dither: 0, effort: 4, compressionLevel: 9 }).toBuffer();
    const likeness = peakSignalToNoise(data, await sharp(palette).removeAlpha().raw().toBuffer());
    if (likeness >= PALETTE_LIKENESS_MIN && palette.length < full.length) {
      const shown = Number.isFinite(likeness) ? `${likeness.toFixed(1)} dB from it` : 'the same pixels';
      return { png: palette, note: `in 256 colours, ${kilobytes(palette.length)} where full colour takes ${kilobytes(full.length)} (${shown})` };
    }
    return { png: full, note: `in full colour, ${kilobytes(full.length)} (256 colours would show: ${likeness.toFixed(1)} dB from it)` };
  } catch (error) {
    throw new Error(`${input.file} cannot be drawn: ${/** @type {Error} */ (error).message}`);
  }
}

/**
 * Refuses a background that the cover would enlarge past ENLARGEMENT_MAX on a common phone.
 * @param {Input} input
 */
function checkBackground(input) {
  const times = coverEnlargement(input);
  if (times <= ENLARGEMENT_MAX) return;
  const least = { width: Math.ceil(COVER_SCREEN.width / ENLARGEMENT_MAX), height: Math.ceil(COVER_SCREEN.height / ENLARGEMENT_MAX) };
  throw new Error(
    `${input.file} is ${input.width}×${input.height}: the loading cover fills the screen, and on a ${COVER_SCREEN.width}×${COVER_SCREEN.height} phone ` +
      `(full HD+, upright) it would be enlarged ${times.toFixed(1)}×, which blurs it: give a picture of at least ${least.width}×${least.height} pixels, ` +
      `upright (${COVER_SCREEN.width}×${COVER_SCREEN.height} or larger is best)`,
  );
}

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
  if (iconInput !== null && iconInput.format !== 'svg' && Math.min(iconInput.width, iconInput.height) < SMALLEST_NOTIFICATION_ICON) {
    throw new Error(
      `${notificationIcon} is ${iconInput.width}×${iconInput.height}: the status-bar icon needs at least ${SMALLEST_NOTIFICATION_ICON}×${SMALLEST_NOTIFICATION_ICON} pixels`,
    );
  }
  const first = await trimmedLogo(logoInput);
  const redrawn = redrawnLarger(logoInput, first.size);
  const trimmed = redrawn === logoInput ? first : await trimmedLogo(redrawn);
  checkDrawnSize(logoInput, trimmed.size);
  const pixels = await checkContrast(logoInput, trimmed, brandColor, plate);
  const colour = plate ? await onPlate(trimmed, pixels) : trimmed;
  const shape = iconInput === null ? await shapeOf(logoInput, 'logo') : await shapeOf(iconInput, 'notification icon');
  const shapeNote = iconInput === null ? `the logo's shape, from its ${shape.from}` : `the shape of ${notificationIcon}, from its ${shape.from}`;
  const cover = backgroundInput === null ? null : await backgroundPicture(backgroundInput);
  const backdrop = cover === null ? null : cover.png;

  const drawn = [];
  for (const picture of [...PICTURES, ...STORE_PICTURES]) {
    const silhouetted = picture.fit === 'silhouette' || picture.fit === 'masked-silhouette';
    const png = silhouetted ? await renderShape(shape, picture) : await render(colour, picture, brandColor, backdrop);
    drawn.push({ path: picture.path, use: picture.use, png, ...(silhouetted ? { note: shapeNote } : {}) });
  }
  if (cover !== null) drawn.push({ path: BACKGROUND.path, use: BACKGROUND.use, png: cover.png, note: cover.note });
  const notes = [
    ...(trimmed.note === undefined ? [] : [trimmed.note]),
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
}

if (require.main === module) {
  main().catch((error) => {
    console.error(`pictures: ${error.message}`);
    process.exitCode = 1;
  });
}

module.exports = { derivePictures, drawPictures, readBrandColor, brandColorSource };
