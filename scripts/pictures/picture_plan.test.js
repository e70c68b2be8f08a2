const { expect, test } = require('@jest/globals');

const {
  PICTURES,
  STORE_PICTURES,
  backgroundSize,
  coverEnlargement,
  fittedSize,
  mostEnlarged,
  optionsTakenByNpm,
  parsePictureArgs,
} = require('./picture_plan.js');

const picture = (path) => {
  const found = [...PICTURES, ...STORE_PICTURES].find((candidate) => candidate.path === path);
  if (found === undefined) throw new Error(`no picture ${path}`);
  return found;
};

test('every picture the build packages is derived', () => {
  expect(PICTURES.map((entry) => entry.path).sort()).toEqual([
    'assets/adaptive-icon.png',
    'assets/favicon.png',
    'assets/icon.png',
    'assets/images/logo.png',
    'assets/monochrome-icon.png',
    'assets/notification-icon.png',
    'assets/splash-icon.png',
    'public/icons/icon-192.png',
    'public/icons/icon-512.png',
  ]);
});

test.each([
  // A square logo fills the share of an opaque icon...
  ['assets/icon.png', { width: 800, height: 800 }, { width: 819, height: 819 }],
  // ...and a wide one takes it with its longer side.
  ['assets/icon.png', { width: 1000, height: 500 }, { width: 819, height: 409 }],
  // Masked pictures keep the logo's corners inside the circle the mask always shows.
  ['assets/adaptive-icon.png', { width: 800, height: 800 }, { width: 442, height: 442 }],
  ['assets/splash-icon.png', { width: 800, height: 800 }, { width: 695, height: 695 }],
  ['assets/notification-icon.png', { width: 300, height: 600 }, { width: 40, height: 80 }],
  ['assets/images/logo.png', { width: 556, height: 293 }, { width: 600, height: 316 }],
  // The themed icon layer is masked as the foreground is.
  ['assets/monochrome-icon.png', { width: 800, height: 800 }, { width: 442, height: 442 }],
  // The feature graphic holds the logo at 60 % of its height, or 80 % of its width if wider.
  ['store-listing/feature-graphic.png', { width: 800, height: 800 }, { width: 300, height: 300 }],
  ['store-listing/feature-graphic.png', { width: 4000, height: 1000 }, { width: 819, height: 204 }],
])('%s takes a logo of %j at %j', (path, content, size) => {
  expect(fittedSize(content, picture(path))).toEqual(size);
});

test('the adaptive icon keeps the logo inside the 66 dp circle of its 108 dp', () => {
  const { width, height } = fittedSize({ width: 1000, height: 1000 }, picture('assets/adaptive-icon.png'));
  expect(Math.hypot(width, height)).toBeLessThanOrEqual((1024 * 66) / 108);
});

test.each([
  [{ width: 1600, height: 1200 }, { width: 1600, height: 1200 }],
  [{ width: 3000, height: 4000 }, { width: 1800, height: 2400 }],
  [{ width: 4800, height: 1200 }, { width: 2400, height: 600 }],
])('a background of %j is kept at %j', (size, kept) => {
  expect(backgroundSize(size)).toEqual(kept);
});

test('the store listing\'s pictures stay out of what the build packages', () => {
  for (const { path } of STORE_PICTURES) expect(path).toMatch(/^store-listing\//);
});

const none = { background: undefined, notificationIcon: undefined, plate: false };
test.each([
  [['logo.png'], { ...none, logo: 'logo.png' }],
  [['logo.png', '--background', 'sky.jpg'], { ...none, logo: 'logo.png', background: 'sky.jpg' }],
  [['--background', 'sky.jpg', 'logo.png'], { ...none, logo: 'logo.png', background: 'sky.jpg' }],
  [['logo.svg', '--notification-icon', 'bell.png'], { ...none, logo: 'logo.svg', notificationIcon: 'bell.png' }],
  [['logo.svg', '--plate'], { ...none, logo: 'logo.svg', plate: true }],
])('%j is read as %j', (args, parsed) => {
  expect(parsePictureArgs(args)).toEqual(parsed);
});

test.each([
  [[], 'usage: npm run pictures'],
  [['a.png', 'b.png'], 'one logo only, not 2 pictures (a.png, b.png)'],
  [['logo.png', '--notification-icon'], '--notification-icon needs a picture'],
  [['logo.png', '--background'], '--background needs a picture'],
  [['logo.png', '--background', '--x'], '--background needs a picture'],
  [['logo.png', '--background', 'a.png', '--background', 'b.png'], '--background is given twice'],
  [['logo.png', '--bg', 'a.png'], '--bg is not an option'],
  [['logo.png', '--plate', '--plate'], '--plate is given twice'],
])('%j is refused', (args, message) => {
  expect(parsePictureArgs(args)).toEqual({ error: expect.stringContaining(message) });
});

test('options that npm took for its own are named, with the way to pass them', () => {
  const taken = optionsTakenByNpm({ npm_config_background: 'true', npm_config_notification_icon: 'true', npm_config_cache: '/c' });
  expect(taken).toEqual(['--background', '--notification-icon']);
  expect(parsePictureArgs(['logo.png', 'sky.jpg'], taken)).toEqual({
    error: expect.stringContaining('npm took --background and --notification-icon for its own: put -- before'),
  });
});

const all = [...PICTURES, ...STORE_PICTURES];
test.each([
  // What a 1024 canvas with a small drawing in it comes to once trimmed.
  [{ width: 230, height: 152 }, { use: 'splash screen', times: 2.79, needed: { width: 513, height: 339 } }],
  [{ width: 410, height: 410 }, { use: 'loading cover logo', times: 1.46, needed: { width: 480, height: 480 } }],
  // The edge: 1.25× is still sharp enough, a pixel less is not.
  [{ width: 480, height: 480 }, null],
  [{ width: 479, height: 479 }, { use: 'loading cover logo', times: 1.25, needed: { width: 480, height: 480 } }],
  [{ width: 1024, height: 1024 }, null],
  [{ width: 2000, height: 400 }, null],
])('a logo drawing %j is enlarged too far by %j', (content, expected) => {
  const worst = mostEnlarged(content, all);
  if (expected === null) return expect(worst).toBeNull();
  expect({ use: worst?.picture.use, times: Number(worst?.times.toFixed(2)), needed: worst?.needed }).toEqual(expected);
});

test.each([
  [{ width: 1080, height: 2400 }, 1],
  [{ width: 864, height: 1920 }, 1.25],
  [{ width: 400, height: 266 }, 9.02],
  [{ width: 2400, height: 1350 }, 1.78],
])('a %j background covers a 1080 × 2400 screen enlarged %d×', (size, times) => {
  expect(Number(coverEnlargement(size).toFixed(2))).toBe(times);
});
