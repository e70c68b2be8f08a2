// Derives every picture the build packages from one square logo (and, if given, the loading
// cover's background), in the brand colour:
//
//   npm run pictures -- <square logo.png> [--background <picture>]
//
// Each file may still be replaced by hand afterwards; the build takes whatever is there.
const { mkdir } = require('node:fs/promises');
const path = require('node:path');
const sharp = require('sharp');

const { envFileComments } = require('../config/env_file_comments.js');
const { withEnvFiles } = require('../config/expo_env.js');
const { formatRefusal } = require('../config/refuse_build.js');
const { PROJECT_VARIABLES, readSettings } = require('../config/settings.js');
const { BACKGROUND, PICTURES, backgroundSize, fittedSize, parsePictureArgs } = require('./picture_plan.js');

const projectRoot = path.dirname(require.resolve('../package.json'));
// Below this the larger icons would be blown up from too few pixels.
const SMALLEST_LOGO = 512;

/** @typedef {import('./picture_plan.js').Picture} Picture */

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
  const problems = [...envFileComments(root, PROJECT_VARIABLES), ...(read.ok ? [] : read.problems)];
  if (problems.length > 0 || !read.ok) throw new Error(formatRefusal(problems).trimEnd());
  return read.settings.brandColor;
}

/** @param {string} file */
async function trimmedLogo(file) {
  const { width = 0, height = 0 } = await sharp(file).metadata();
  if (Math.min(width, height) < SMALLEST_LOGO) {
    throw new Error(`${file} is ${width}×${height}: the logo needs at least ${SMALLEST_LOGO}×${SMALLEST_LOGO} pixels (1024×1024 is best)`);
  }
  const { data, info } = await sharp(file).ensureAlpha().trim().png().toBuffer({ resolveWithObject: true });
  const { isOpaque } = await sharp(data).stats();
  return { data, size: { width: info.width, height: info.height }, isOpaque };
}

/** @param {number} size @param {string} colour */
const square = (size, colour) => sharp({ create: { width: size, height: size, channels: 4, background: colour } });

/**
 * @param {{ data: Buffer, size: { width: number, height: number } }} logo
 * @param {Picture} picture
 * @param {string} brandColor
 * @returns {Promise<Buffer>}
 */
async function render(logo, picture, brandColor) {
  const fitted = fittedSize(logo.size, picture);
  const resized = await sharp(logo.data).resize(fitted.width, fitted.height, { fit: 'fill' }).png().toBuffer();
  if (picture.fit === 'logo') return resized;
  const placed = (/** @type {Buffer} */ input) => ({
    input,
    left: Math.floor((picture.size - fitted.width) / 2),
    top: Math.floor((picture.size - fitted.height) / 2),
  });
  if (picture.fit === 'on-brand') {
    return square(picture.size, brandColor).composite([placed(resized)]).removeAlpha().png().toBuffer();
  }
  if (picture.fit === 'silhouette') {
    // White wherever the logo is, as opaque as the logo is there.
    const alpha = await sharp(resized).extractChannel('alpha').raw().toBuffer();
    const white = await sharp({ create: { ...fitted, channels: 3, background: '#ffffff' } })
      .joinChannel(alpha, { raw: { ...fitted, channels: 1 } })
      .png()
      .toBuffer();
    return square(picture.size, '#00000000').composite([placed(white)]).png().toBuffer();
  }
  return square(picture.size, '#00000000').composite([placed(resized)]).png().toBuffer();
}

/** @param {string} root @param {string} relativePath @param {Buffer} png */
async function write(root, relativePath, png) {
  const target = path.join(root, relativePath);
  await mkdir(path.dirname(target), { recursive: true });
  const { width, height } = await sharp(png).toFile(target);
  return `${relativePath}: ${width}×${height}`;
}

/**
 * Writes the pictures under `root`; answers one line per picture, what was done with it.
 * @param {{ logo: string, background?: string, brandColor: string, root?: string }} options
 */
async function derivePictures({ logo, background, brandColor, root = projectRoot }) {
  const source = await trimmedLogo(logo);
  const lines = [];
  for (const picture of PICTURES) {
    if (picture.fit === 'silhouette' && source.isOpaque) {
      lines.push(`${picture.path}: kept, since the logo has no transparent background to draw a ${picture.use} from`);
      continue;
    }
    lines.push(`${await write(root, picture.path, await render(source, picture, brandColor))} (${picture.use})`);
  }
  if (background === undefined) {
    lines.push(`${BACKGROUND.path}: kept (give --background <picture> to replace it)`);
  } else {
    const { width = 0, height = 0 } = await sharp(background).metadata();
    const size = backgroundSize({ width, height });
    const png = await sharp(background).resize(size.width, size.height).removeAlpha().png().toBuffer();
    lines.push(`${await write(root, BACKGROUND.path, png)} (${BACKGROUND.use})`);
  }
  return lines;
}

async function main() {
  const args = parsePictureArgs(process.argv.slice(2));
  if ('error' in args) throw new Error(args.error);
  const brandColor = readBrandColor(process.env);
  const lines = await derivePictures({ logo: args.logo, background: args.background, brandColor });
  for (const line of lines) console.log(line);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(`pictures: ${error.message}`);
    process.exitCode = 1;
  });
}

module.exports = { derivePictures, readBrandColor };
