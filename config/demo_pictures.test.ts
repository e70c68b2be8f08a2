import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_DIGESTS, demoPicturesAmong, demoPicturesProblem, webIcons } from './demo_pictures';
import { pngHeader } from './picture_bytes';

const projectRoot = join(__dirname, '..');

test('the record holds a digest for every picture the demo draws', () => {
  const drawn = [...readFileSync(join(projectRoot, 'scripts', 'pictures', 'draw_pictures.mjs'), 'utf8').matchAll(/^write\('([^']+)'/gm)].map(
    (match) => match[1],
  );
  expect(Object.keys(DEMO_DIGESTS).sort()).toEqual(drawn.sort());
  for (const digest of Object.values(DEMO_DIGESTS)) expect(digest).toMatch(/^[0-9a-f]{64}$/);
});

test("the web app's icons are the ones its manifest template names", () => {
  expect(webIcons(projectRoot)).toEqual(['./public/icons/icon-192.png', './public/icons/icon-512.png']);
});

describe('pictures compared with the demo', () => {
  const demoIcon = pngHeader(1024, 1024);
  const demo = { 'assets/icon.png': createHash('sha256').update(demoIcon).digest('hex') };
  let folder = '';
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'demo-pictures-'));
    mkdirSync(join(folder, 'assets', 'images'), { recursive: true });
    writeFileSync(join(folder, 'assets', 'icon.png'), demoIcon);
    writeFileSync(join(folder, 'assets', 'images', 'logo.png'), demoIcon);
    // One byte off the demo's is the operator's own.
    writeFileSync(join(folder, 'assets', 'favicon.png'), Buffer.concat([demoIcon, Buffer.from([0])]));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test.each<[string, string, boolean]>([
    ['the demo picture in its place', './assets/icon.png', true],
    ['the demo picture under another name', './assets/images/logo.png', true],
    ['a picture of its own', './assets/favicon.png', false],
    ['a picture that is not there (named by the other checks)', './assets/splash-icon.png', false],
  ])('%s: %s is the demo\'s: %s', (_, file, isDemo) => {
    expect(demoPicturesAmong(folder, [file], demo)).toEqual(isDemo ? [file] : []);
  });
});

test.each<[string, string[], string]>([
  [
    'one picture',
    ['./assets/icon.png'],
    "./assets/icon.png is a picture of the demo: a release build ships the game's own. Make them from your logo with `npm run pictures -- <your square logo.png>` (README.md, Pictures).",
  ],
  [
    'the background among them, which only --background replaces',
    ['./assets/icon.png', './assets/images/homeBG.png'],
    "./assets/icon.png, ./assets/images/homeBG.png are pictures of the demo: a release build ships the game's own. Make them from your logo with `npm run pictures -- <your square logo.png> --background <your background picture>` (README.md, Pictures).",
  ],
])('the refusal names the files and the fix: %s', (_, files, message) => {
  expect(demoPicturesProblem(files)).toBe(message);
});
