import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBrandColor } from '../scripts/pictures/brand_color';
import { jpegHeader, pngHeader, wholePng } from './picture_bytes';
import { BRAND_COLOR_ENTRY, checkPackagedPictures, checkPicture, measure, packagedPictures } from './pictures';
import { withText } from './png_content';

const projectRoot = join(__dirname, '..');
const config = {
  icon: './assets/icon.png',
  android: { adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#0b1030' } },
  web: { favicon: './assets/favicon.png' },
  plugins: ['expo-font', ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 200 }], () => null],
  extra: { gameUrl: 'https://games.stargames.org/game/star.png' },
};

test('every picture the configuration names, and the app\'s own, is found with what it must be', () => {
  expect([...packagedPictures(projectRoot, config)].sort()).toEqual([
    ['./assets/adaptive-icon.png', 'icon'],
    ['./assets/favicon.png', 'picture'],
    ['./assets/icon.png', 'icon'],
    ['./assets/images/homeBG.png', 'picture'],
    ['./assets/images/logo.png', 'picture'],
    ['./assets/splash-icon.png', 'picture'],
  ]);
});

test('the project\'s own pictures will do, in the brand colour it is set to', () => {
  expect(checkPackagedPictures(projectRoot, config, readBrandColor(process.env, projectRoot))).toEqual([]);
});

const png = (width: number, height: number) => measure(pngHeader(width, height));
const jpeg = (width: number, height: number) => measure(jpegHeader(width, height));

test.each<[string, 'icon' | 'picture', ReturnType<typeof measure>]>([
  ['a PNG', 'picture', png(1600, 1200)],
  ['the largest side', 'picture', png(4096, 2048)],
  ['a tall phone background', 'picture', png(1440, 3200)],
  ['a 1 × 1 PNG', 'picture', png(1, 1)],
  ['a store-sized icon', 'icon', png(512, 512)],
  ['a large icon', 'icon', png(4096, 4096)],
])('%s will do', (_, kind, measured) => {
  expect(checkPicture('./assets/x.png', kind, measured)).toBeNull();
});

test.each<[string, 'icon' | 'picture', ReturnType<typeof measure> | null, string]>([
  ['a JPEG named .png', 'picture', jpeg(800, 600), './assets/x.png is a JPEG, 800 × 600: expected a PNG at most 4096 pixels a side'],
  ['a huge background', 'picture', png(10_000, 10_000), './assets/x.png is a PNG, 10000 × 10000: expected a PNG at most 4096 pixels a side'],
  ['too many pixels', 'picture', png(4096, 4096), 'is a PNG, 4096 × 4096: expected a PNG at most 4096 pixels a side and 8,388,608 pixels in all'],
  ['a side too long', 'picture', png(4097, 10), 'is a PNG, 4097 × 10'],
  ['an icon that is not square', 'icon', png(1024, 1000), 'is a PNG, 1024 × 1000: expected a square PNG from 512 × 512 to 4096 × 4096 pixels'],
  ['an icon too small', 'icon', png(256, 256), 'is a PNG, 256 × 256: expected a square PNG'],
  ['a JPEG icon', 'icon', jpeg(1024, 1024), 'is a JPEG, 1024 × 1024: expected a square PNG'],
  ['a text file', 'picture', measure(Buffer.from('not a picture at all')), './assets/x.png is not a picture of a known type: expected a PNG'],
  ['an empty file', 'picture', measure(Buffer.alloc(0)), 'is not a picture of a known type'],
  ['no file', 'picture', null, './assets/x.png: there is no such file; expected a PNG'],
])('%s is refused, named with its type and size', (_, kind, measured, message) => {
  expect(checkPicture('./assets/x.png', kind, measured)).toContain(message);
});

test('a bad picture among the app\'s own is named, each one once', () => {
  const root = mkdtempSync(join(tmpdir(), 'pictures-'));
  mkdirSync(join(root, 'assets', 'images'), { recursive: true });
  writeFileSync(join(root, 'assets', 'icon.png'), wholePng(1024, 1024));
  writeFileSync(join(root, 'assets', 'images', 'logo.png'), jpegHeader(600, 360));
  writeFileSync(join(root, 'assets', 'images', 'homeBG.png'), pngHeader(10_000, 10_000));
  writeFileSync(join(root, 'assets', 'images', 'star.png'), wholePng(300, 200).subarray(0, 60));
  expect(checkPackagedPictures(root, { icon: './assets/icon.png', web: { favicon: './assets/icon.png' } }, '#0b1030')).toEqual([
    './assets/images/homeBG.png is a PNG, 10000 × 10000: expected a PNG at most 4096 pixels a side and 8,388,608 pixels in all (such as 2048 × 4096).',
    './assets/images/logo.png is a JPEG, 600 × 360: expected a PNG at most 4096 pixels a side and 8,388,608 pixels in all (such as 2048 × 4096).',
    "./assets/images/star.png is a damaged PNG: it is cut short: its IDAT chunk at byte 33 runs past the file's end (60 bytes). " +
      'Export it again, or make it again with `npm run pictures` (README.md, Pictures).',
  ]);
});

describe('pictures drawn for a brand colour', () => {
  let root = '';
  const drawnFor = (colour: string) => withText(wholePng(512, 512), BRAND_COLOR_ENTRY, colour);
  const config = { icon: './assets/icon.png', android: { adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png' } }, web: { favicon: './assets/favicon.png' } };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'pictures-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'assets', 'icon.png'), drawnFor('#e0a21b'));
    writeFileSync(join(root, 'assets', 'adaptive-icon.png'), drawnFor('#e0a21b'));
    // Replaced by hand: no colour recorded.
    writeFileSync(join(root, 'assets', 'favicon.png'), wholePng(48, 48));
  });

  test.each([['#e0a21b'], ['#E0A21B']])('will do under %s, the colour they were drawn for', (brandColor) => {
    expect(checkPackagedPictures(root, config, brandColor)).toEqual([]);
  });

  test('will do when BRAND_COLOR is not set and the demo\'s stands in, as for the project\'s own tools', () => {
    expect(checkPackagedPictures(root, config, null)).toEqual([]);
  });

  test('are refused under another, in one problem saying what to run', () => {
    expect(checkPackagedPictures(root, config, '#ff6600')).toEqual([
      './assets/icon.png, ./assets/adaptive-icon.png were drawn by `npm run pictures` for the brand colour #e0a21b, and BRAND_COLOR is now #ff6600: ' +
        'run `npm run pictures -- <your square logo>` again, which draws them in the new colour and checks that the logo stands out from it ' +
        '(or set BRAND_COLOR back to #e0a21b).',
    ]);
  });
});
