// Every picture the build packages, and the store listing's, derived from one square logo: where
// it goes, its size, and how much of it the logo may take. Pure: the sizes, the fitting and the
// command line, no pictures read.
'use strict';

/**
 * How a picture holds the logo:
 * - 'on-brand': opaque square in the brand colour, the logo's longer side `share` of it;
 * - 'transparent': transparent square, the logo's diagonal inside a centred circle of
 *   `circle` times the side, the part a platform's mask always shows;
 * - 'silhouette': the logo's shape in white on transparent, longer side `share` of it;
 * - 'masked-silhouette': the shape in white on transparent, inside the circle as 'transparent';
 * - 'logo': the logo trimmed, `width` wide, its own proportions;
 * - 'banner': opaque `width` × `height` on the background (or the brand colour), the logo at
 *   most `share` of the height and 80 % of the width.
 * `shown` is the longest side, in pixels, that the picture is shown at on the densest phones
 * (xxxhdpi, 4 px a dp) or uploaded at, which the logo should not have to be enlarged far to fill.
 * @typedef {{ path: string, use: string, shown: number } & (
 *   | { fit: 'on-brand' | 'silhouette', size: number, share: number }
 *   | { fit: 'transparent' | 'masked-silhouette', size: number, circle: number }
 *   | { fit: 'logo', width: number }
 *   | { fit: 'banner', width: number, height: number, share: number }
 * )} Picture
 */

/** @type {readonly Picture[]} */
const PICTURES = Object.freeze([
  // The legacy launcher icon, 48 dp (@expo/prebuild-config, withAndroidIcons: 192 px at xxxhdpi).
  { path: 'assets/icon.png', use: 'launcher icon', fit: 'on-brand', size: 1024, share: 0.8, shown: 192 },
  // Launchers mask the 108 dp foreground to shapes of their own; a 66 dp circle always shows.
  {
    path: 'assets/adaptive-icon.png',
    use: 'adaptive icon foreground',
    fit: 'transparent',
    size: 1024,
    circle: 66 / 108,
    // 108 dp: 432 px at xxxhdpi.
    shown: 432,
  },
  // Shown 200 dp wide on a 288 dp splash icon, which Android 12+ masks to a 192 dp circle.
  // expo-splash-screen writes it 200 dp × 4 = 800 px wide at xxxhdpi (withAndroidSplashImages).
  { path: 'assets/splash-icon.png', use: 'splash screen', fit: 'transparent', size: 1024, circle: 192 / 200, shown: 800 },
  // Status-bar icons are 24 dp with 2 dp of padding; Android draws only their alpha. 96 px is
  // the xxxhdpi size, scaled down for the other densities.
  { path: 'assets/notification-icon.png', use: 'notification icon', fit: 'silhouette', size: 96, share: 20 / 24, shown: 96 },
  // Android 13+ tints this layer in the wallpaper's colours (themed icons): only its alpha counts,
  // masked like the foreground.
  {
    path: 'assets/monochrome-icon.png',
    use: 'themed icon layer (Android 13+)',
    fit: 'masked-silhouette',
    size: 1024,
    circle: 66 / 108,
    shown: 432,
  },
  { path: 'assets/favicon.png', use: 'favicon', fit: 'on-brand', size: 48, share: 0.92, shown: 48 },
  { path: 'public/icons/icon-192.png', use: 'web app icon', fit: 'on-brand', size: 192, share: 0.8, shown: 192 },
  { path: 'public/icons/icon-512.png', use: 'web app icon', fit: 'on-brand', size: 512, share: 0.8, shown: 512 },
  // The loading cover shows it 200 dp wide: three times that is sharp on every phone.
  { path: 'assets/images/logo.png', use: 'loading cover logo', fit: 'logo', width: 600, shown: 600 },
]);

// What the Play Console asks for in the store listing, uploaded by hand and never packaged: the
// app icon (512 × 512, 32-bit PNG) and the feature graphic (1024 × 500, no alpha).
const STORE_FOLDER = 'store-listing';
/** @type {readonly Picture[]} */
const STORE_PICTURES = Object.freeze([
  { path: `${STORE_FOLDER}/play-icon.png`, use: 'Play listing icon', fit: 'on-brand', size: 512, share: 0.8, shown: 512 },
  {
    path: `${STORE_FOLDER}/feature-graphic.png`,
    use: 'Play feature graphic',
    fit: 'banner',
    width: 1024,
    height: 500,
    share: 0.6,
    shown: 1024,
  },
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
  if (picture.fit === 'banner') {
    const fit = Math.min((picture.share * picture.height) / height, (0.8 * picture.width) / width);
    return { width: Math.max(1, Math.floor(width * fit)), height: Math.max(1, Math.floor(height * fit)) };
  }
  const scale =
    picture.fit === 'transparent' || picture.fit === 'masked-silhouette'
      ? (picture.circle * picture.size) / Math.hypot(width, height)
      : (picture.share * picture.size) / Math.max(width, height);
  return {
    width: Math.max(1, Math.min(picture.size, Math.floor(width * scale))),
    height: Math.max(1, Math.min(picture.size, Math.floor(height * scale))),
  };
}

// A logo enlarged by more than this to fill a picture turns visibly soft.
const ENLARGEMENT_MAX = 1.25;

/**
 * How many times the logo's drawn part is enlarged where the picture is shown.
 * @param {{ width: number, height: number }} content the logo with its margins trimmed
 * @param {Picture} picture
 */
function enlargement(content, picture) {
  const fitted = fittedSize(content, picture);
  const side = 'size' in picture ? picture.size : picture.width;
  return (Math.max(fitted.width / content.width, fitted.height / content.height) * picture.shown) / side;
}

/**
 * The picture that enlarges the logo most, when any enlarges it past ENLARGEMENT_MAX, and the
 * smallest drawn part that would do for all of them.
 * @param {{ width: number, height: number }} content
 * @param {readonly Picture[]} pictures
 * @returns {{ picture: Picture, times: number, needed: { width: number, height: number } } | null}
 */
function mostEnlarged(content, pictures) {
  const [worst] = pictures
    .map((picture) => ({ picture, times: enlargement(content, picture) }))
    .sort((a, b) => b.times - a.times);
  if (worst === undefined || worst.times <= ENLARGEMENT_MAX) return null;
  const scale = worst.times / ENLARGEMENT_MAX;
  return { ...worst, needed: { width: Math.ceil(content.width * scale), height: Math.ceil(content.height * scale) } };
}

// The loading cover fills the screen: a common full-HD+ phone's, portrait.
const COVER_SCREEN = Object.freeze({ width: 1080, height: 2400 });

/**
 * How many times a background is enlarged to cover the screen.
 * @param {{ width: number, height: number }} size
 */
function coverEnlargement({ width, height }) {
  return Math.max(COVER_SCREEN.width / width, COVER_SCREEN.height / height);
}

/**
 * The background's size: its own proportions, the longer side at most BACKGROUND.longest.
 * @param {{ width: number, height: number }} size
 */
function backgroundSize({ width, height }) {
  const scale = Math.min(1, BACKGROUND.longest / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const USAGE =
  'usage: npm run pictures -- <square logo> [--background <picture>] [--notification-icon <picture>] [--plate]';

// The options that take a picture, and the key each is read into.
const OPTIONS = Object.freeze({ '--background': 'background', '--notification-icon': 'notificationIcon' });
// The switch that draws the logo on a disc of its own, for a logo that does not stand out from
// the brand colour.
const PLATE = '--plate';

/**
 * The command line: one logo, optionally a background, a picture for the status-bar icon and
 * the plate switch.
 * npm takes options given without `--` before them for its own and passes only their values on
 * (setting npm_config_<option> instead), which `npmOptions` names when it happened.
 * @param {readonly string[]} args
 * @param {readonly string[]} [npmOptions] the options of ours that npm took, as `--name`
 * @returns {{ logo: string, background: string | undefined, notificationIcon: string | undefined, plate: boolean } | { error: string }}
 */
function parsePictureArgs(args, npmOptions = []) {
  if (npmOptions.length > 0) {
    return {
      error: `npm took ${npmOptions.join(' and ')} for its own: put -- before the pictures' options, as in npm run pictures -- logo.png --background sky.jpg`,
    };
  }
  /** @type {string[]} */
  const positional = [];
  /** @type {Record<string, string | undefined>} */
  const given = {};
  let plate = false;
  for (let index = 0; index < args.length; index++) {
    const arg = args[index] ?? '';
    if (arg === PLATE) {
      if (plate) return { error: `${arg} is given twice. ${USAGE}` };
      plate = true;
      continue;
    }
    const key = Object.hasOwn(OPTIONS, arg) ? OPTIONS[/** @type {keyof typeof OPTIONS} */ (arg)] : undefined;
    if (key !== undefined) {
      const value = args[index + 1];
      if (value === undefined || value.startsWith('--')) return { error: `${arg} needs a picture. ${USAGE}` };
      if (given[key] !== undefined) return { error: `${arg} is given twice. ${USAGE}` };
      given[key] = value;
      index += 1;
    } else if (arg.startsWith('--')) {
      return { error: `${arg} is not an option. ${USAGE}` };
    } else {
      positional.push(arg);
    }
  }
  const [logo] = positional;
  if (logo === undefined) return { error: USAGE };
  if (positional.length > 1) return { error: `one logo only, not ${positional.length} pictures (${positional.join(', ')}). ${USAGE}` };
  return { logo, background: given.background, notificationIcon: given.notificationIcon, plate };
}

/**
 * Our options that npm took for its own, from the npm_config_* variables it sets for them.
 * @param {Readonly<Record<string, string | undefined>>} env
 */
function optionsTakenByNpm(env) {
  return [...Object.keys(OPTIONS), PLATE].filter((option) => env[`npm_config_${option.slice(2).replaceAll('-', '_')}`] !== undefined);
}

module.exports = {
  ENLARGEMENT_MAX,
  COVER_SCREEN,
  enlargement,
  mostEnlarged,
  coverEnlargement,
  PICTURES,
  STORE_PICTURES,
  STORE_FOLDER,
  BACKGROUND,
  fittedSize,
  backgroundSize,
  parsePictureArgs,
  optionsTakenByNpm,
};
