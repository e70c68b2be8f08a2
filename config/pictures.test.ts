import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { jpegHeader, pngHeader } from './picture_bytes';
import { checkPackagedPictures, checkPicture, measure, packagedPictures } from './pictures';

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

test('the project\'s own pictures will do', () => {
  expect(checkPackagedPictures(projectRoot, config)).toEqual([]);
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
  writeFileSync(join(root, 'assets', 'icon.png'), pngHeader(1024, 1024));
  writeFileSync(join(root, 'assets', 'images', 'logo.png'), jpegHeader(600, 360));
  writeFileSync(join(root, 'assets', 'images', 'homeBG.png'), pngHeader(10_000, 10_000));
  expect(checkPackagedPictures(root, { icon: './assets/icon.png', web: { favicon: './assets/icon.png' } })).toEqual([
    './assets/images/homeBG.png is a PNG, 10000 × 10000: expected a PNG at most 4096 pixels a side and 8,388,608 pixels in all (such as 2048 × 4096).',
    './assets/images/logo.png is a JPEG, 600 × 360: expected a PNG at most 4096 pixels a side and 8,388,608 pixels in all (such as 2048 × 4096).',
  ]);
});
