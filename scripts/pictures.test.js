const { Buffer } = require('node:buffer');
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { afterEach, beforeEach, describe, expect, test } = require('@jest/globals');
const sharp = require('sharp');

const { derivePictures, readBrandColor } = require('./pictures.js');
const { PICTURES } = require('./picture_plan.js');

let folder = '';
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'pictures-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

// A gold disc on a transparent square, with margins for the trim to take away.
async function logoFile(name, { opaque = false, size = 1024 } = {}) {
  const file = path.join(folder, name);
  const backdrop = opaque ? '<rect width="100%" height="100%" fill="#ffffff"/>' : '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${backdrop}<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.4}" fill="#ffcc00"/></svg>`;
  await sharp(Buffer.from(svg)).png().toFile(file);
  return file;
}

async function pixel(file, x, y) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const index = (y * info.width + x) * 4;
  return [...data.subarray(index, index + 4)];
}

const out = (relativePath) => path.join(folder, 'project', relativePath);

test('every picture is written at its size, in the brand colour where it is opaque', async () => {
  const logo = await logoFile('logo.png');
  const lines = await derivePictures({ logo, brandColor: '#e0a21b', root: path.join(folder, 'project') });
  expect(lines).toHaveLength(PICTURES.length + 1);
  for (const picture of PICTURES) {
    const { width, height } = await sharp(out(picture.path)).metadata();
    expect([picture.path, width]).toEqual([picture.path, picture.fit === 'logo' ? picture.width : picture.size]);
    if (picture.fit !== 'logo') expect([picture.path, height]).toEqual([picture.path, picture.size]);
  }
  expect(await pixel(out('assets/icon.png'), 0, 0)).toEqual([0xe0, 0xa2, 0x1b, 255]);
  expect(await pixel(out('assets/icon.png'), 512, 512)).toEqual([0xff, 0xcc, 0x00, 255]);
  expect(await pixel(out('assets/adaptive-icon.png'), 0, 0)).toEqual([0, 0, 0, 0]);
  // The trimmed disc is as high as it is wide.
  expect(await sharp(out('assets/images/logo.png')).metadata()).toMatchObject({ width: 600, height: 600 });
  expect(lines.at(-1)).toMatch(/^assets\/images\/homeBG\.png: kept/);
});

test('the notification icon is the logo in white on transparent', async () => {
  const logo = await logoFile('logo.png');
  await derivePictures({ logo, brandColor: '#0b1030', root: path.join(folder, 'project') });
  const icon = out('assets/notification-icon.png');
  expect(await pixel(icon, 48, 48)).toEqual([255, 255, 255, 255]);
  expect(await pixel(icon, 1, 1)).toEqual([0, 0, 0, 0]);
  const { data } = await sharp(icon).raw().toBuffer({ resolveWithObject: true });
  const colours = new Set();
  for (let index = 0; index < data.length; index += 4) if (data[index + 3] > 0) colours.add(data.readUIntBE(index, 3));
  expect([...colours]).toEqual([0xffffff]);
});

test('an opaque logo keeps the notification icon there is, and a background replaces the cover', async () => {
  const logo = await logoFile('opaque.png', { opaque: true });
  const background = path.join(folder, 'sky.png');
  await sharp({ create: { width: 3000, height: 4000, channels: 3, background: '#223344' } }).png().toFile(background);
  const lines = await derivePictures({ logo, background, brandColor: '#0b1030', root: path.join(folder, 'project') });
  expect(lines).toContainEqual(expect.stringMatching(/^assets\/notification-icon\.png: kept/));
  expect(await sharp(out('assets/images/homeBG.png')).metadata()).toMatchObject({ width: 1800, height: 2400, channels: 3 });
});

test('a logo too small for the icons is refused', async () => {
  const logo = await logoFile('small.png', { size: 256 });
  await expect(derivePictures({ logo, brandColor: '#0b1030', root: folder })).rejects.toThrow(
    /is 256×256: the logo needs at least 512×512 pixels/,
  );
});

describe('the brand colour the pictures are drawn in', () => {
  // A project whose logo is a JPEG named .png, which the build refuses: the pictures replace it.
  async function project(dotenv) {
    const root = path.join(folder, 'project');
    mkdirSync(path.join(root, 'assets', 'images'), { recursive: true });
    await sharp({ create: { width: 600, height: 360, channels: 3, background: '#ffffff' } })
      .jpeg()
      .toFile(path.join(root, 'assets', 'images', 'logo.png'));
    if (dotenv !== undefined) writeFileSync(path.join(root, '.env'), dotenv);
    return root;
  }

  test.each([
    ['nothing set', undefined, {}, '#0b1030'],
    ['.env, with a bad picture in place', 'APP_ENV=release\nBRAND_COLOR="#E0A21B"\n', {}, '#E0A21B'],
    ['the environment over .env', 'BRAND_COLOR="#E0A21B"\n', { BRAND_COLOR: '#123456' }, '#123456'],
  ])('is read from %s', async (_, dotenv, env, colour) => {
    expect(readBrandColor(env, await project(dotenv))).toBe(colour);
  });

  test.each([
    ['a bad setting', undefined, { BRAND_COLOR: 'navy' }, /\n {2}- BRAND_COLOR is "navy": expected an opaque colour/],
    ['a colour that .env reads as a comment', 'BRAND_COLOR=#E0A21B\n', {}, /\n {2}- BRAND_COLOR in \.env has a "#" that is not in quotes/],
  ])('%s stops the pictures with the build\'s own message', async (_, dotenv, env, message) => {
    const root = await project(dotenv);
    expect(() => readBrandColor(env, root)).toThrow(/^The build configuration is refused:/);
    expect(() => readBrandColor(env, root)).toThrow(message);
  });
});
