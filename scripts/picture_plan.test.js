const { expect, test } = require('@jest/globals');

const { PICTURES, backgroundSize, fittedSize, parsePictureArgs } = require('./picture_plan.js');

const picture = (path) => {
  const found = PICTURES.find((candidate) => candidate.path === path);
  if (found === undefined) throw new Error(`no picture ${path}`);
  return found;
};

test('every picture the build packages is derived', () => {
  expect(PICTURES.map((entry) => entry.path).sort()).toEqual([
    'assets/adaptive-icon.png',
    'assets/favicon.png',
    'assets/icon.png',
    'assets/images/logo.png',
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

test.each([
  [['logo.png'], { logo: 'logo.png', background: undefined }],
  [['logo.png', '--background', 'sky.jpg'], { logo: 'logo.png', background: 'sky.jpg' }],
  [['--background', 'sky.jpg', 'logo.png'], { logo: 'logo.png', background: 'sky.jpg' }],
])('%j is read as %j', (args, parsed) => {
  expect(parsePictureArgs(args)).toEqual(parsed);
});

test.each([
  [[], 'usage: npm run pictures'],
  [['a.png', 'b.png'], 'usage: npm run pictures'],
  [['logo.png', '--background'], '--background needs a picture'],
  [['logo.png', '--background', '--x'], '--background needs a picture'],
  [['logo.png', '--background', 'a.png', '--background', 'b.png'], '--background is given twice'],
  [['logo.png', '--bg', 'a.png'], '--bg is not an option'],
])('%j is refused', (args, message) => {
  expect(parsePictureArgs(args)).toEqual({ error: expect.stringContaining(message) });
});
