// Every picture the build packages, derived from one square logo: where it goes, its size, and
// how much of it the logo may take. Pure: the sizes and the fitting, no pictures read.
'use strict';

/**
 * How a picture holds the logo:
 * - 'on-brand': opaque square in the brand colour, the logo's longer side `share` of it;
 * - 'transparent': transparent square, the logo's diagonal inside a centred circle of
 *   `circle` times the side, the part a platform's mask always shows;
 * - 'silhouette': the logo's shape in white on transparent, longer side `share` of it;
 * - 'logo': the logo trimmed, `width` wide, its own proportions.
 * @typedef {{ path: string, use: string } & (
 *   | { fit: 'on-brand' | 'silhouette', size: number, share: number }
 *   | { fit: 'transparent', size: number, circle: number }
 *   | { fit: 'logo', width: number }
 * )} Picture
 */

/** @type {readonly Picture[]} */
const PICTURES = Object.freeze([
  { path: 'assets/icon.png', use: 'launcher icon', fit: 'on-brand', size: 1024, share: 0.8 },
  // Launchers mask the 108 dp foreground to shapes of their own; a 66 dp circle always shows.
  {
    path: 'assets/adaptive-icon.png',
    use: 'adaptive icon foreground',
    fit: 'transparent',
    size: 1024,
    circle: 66 / 108,
  },
  // Shown 200 dp wide on a 288 dp splash icon, which Android 12+ masks to a 192 dp circle.
  { path: 'assets/splash-icon.png', use: 'splash screen', fit: 'transparent', size: 1024, circle: 192 / 200 },
  // Status-bar icons are 24 dp with 2 dp of padding; Android draws only their alpha. 96 px is
  // the xxxhdpi size, scaled down for the other densities.
  { path: 'assets/notification-icon.png', use: 'notification icon', fit: 'silhouette', size: 96, share: 20 / 24 },
  { path: 'assets/favicon.png', use: 'favicon', fit: 'on-brand', size: 48, share: 0.92 },
  { path: 'public/icons/icon-192.png', use: 'web app icon', fit: 'on-brand', size: 192, share: 0.8 },
  { path: 'public/icons/icon-512.png', use: 'web app icon', fit: 'on-brand', size: 512, share: 0.8 },
  // The loading cover shows it 200 dp wide: three times that is sharp on every phone.
  { path: 'assets/images/logo.png', use: 'loading cover logo', fit: 'logo', width: 600 },
]);

// The loading cover's background: covers the screen, so its longer side is capped, never raised.
const BACKGROUND = Object.freeze({ path: 'assets/images/homeBG.png', use: 'loading cover background', longest: 2400 });

/**
 * The size, in whole pixels, that a logo whose content is `content` takes in `picture`.
 * @param {{ width: number, height: number }} content the logo's size with its margins trimmed
 * @param {Picture} picture
 */
function fittedSize(content, picture) {
  const { width, height } = content;
  if (picture.fit === 'logo') {
    return { width: picture.width, height: Math.max(1, Math.round((picture.width * height) / width)) };
  }
  const scale =
    picture.fit === 'transparent'
      ? (picture.circle * picture.size) / Math.hypot(width, height)
      : (picture.share * picture.size) / Math.max(width, height);
  return {
    width: Math.max(1, Math.min(picture.size, Math.floor(width * scale))),
    height: Math.max(1, Math.min(picture.size, Math.floor(height * scale))),
  };
}

/**
 * The background's size: its own proportions, the longer side at most BACKGROUND.longest.
 * @param {{ width: number, height: number }} size
 */
function backgroundSize({ width, height }) {
  const scale = Math.min(1, BACKGROUND.longest / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const USAGE = 'usage: npm run pictures -- <square logo.png> [--background <picture>]';

/**
 * The command line: one logo, optionally a background.
 * @param {readonly string[]} args
 * @returns {{ logo: string, background: string | undefined } | { error: string }}
 */
function parsePictureArgs(args) {
  /** @type {string[]} */
  const positional = [];
  /** @type {string | undefined} */
  let background;
  for (let index = 0; index < args.length; index++) {
    const arg = args[index] ?? '';
    if (arg === '--background') {
      const value = args[index + 1];
      if (value === undefined || value.startsWith('--')) return { error: `--background needs a picture. ${USAGE}` };
      if (background !== undefined) return { error: `--background is given twice. ${USAGE}` };
      background = value;
      index += 1;
    } else if (arg.startsWith('--')) {
      return { error: `${arg} is not an option. ${USAGE}` };
    } else {
      positional.push(arg);
    }
  }
  const [logo] = positional;
  if (logo === undefined || positional.length > 1) return { error: USAGE };
  return { logo, background };
}

module.exports = { PICTURES, BACKGROUND, fittedSize, backgroundSize, parsePictureArgs };
