const { Buffer } = require('node:buffer');
const { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { afterEach, beforeEach, describe, expect, test } = require('@jest/globals');
const sharp = require('sharp');

const { brandColorSource, readBrandColor } = require('./brand_color.js');
const { derivePictures } = require('./pictures.js');
const { BRAND_COLOR_ENTRY, checkPackagedPictures } = require('../../config/pictures.js');
const { readPngContent } = require('../../config/png_content.js');
const { PICTURES, STORE_PICTURES } = require('./picture_plan.js');

let folder = '';
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'pictures-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

// A gold disc on a transparent square, with margins for the trim to take away (none when it
// fills the square).
async function logoFile(name, { opaque = false, size = 1024, height = size, fill = '#ffcc00', full = false } = {}) {
  const file = path.join(folder, name);
  const backdrop = opaque ? '<rect width="100%" height="100%" fill="#ffffff"/>' : '';
  const radius = Math.min(size, height) * (full ? 0.5 : 0.4);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${height}">${backdrop}<circle cx="${size / 2}" cy="${height / 2}" r="${radius}" fill="${fill}"/></svg>`;
  const image = sharp(Buffer.from(svg));
  await (name.endsWith('.jpg') ? image.jpeg() : image.png()).toFile(file);
  return file;
}

// A 1024 × 1024 SVG of the given elements.
function svgFile(name, elements) {
  const file = path.join(folder, name);
  writeFileSync(file, `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">${elements}</svg>`);
  return file;
}

// A picture in one colour with a white stripe along its top, so that it is not one plain colour,
// and the given layers over it.
function striped(width, height, colour, layers = []) {
  const stripe = { input: { create: { width, height: Math.ceil(height / 10), channels: 3, background: '#ffffff' } }, left: 0, top: 0 };
  return sharp({ create: { width, height, channels: 3, background: colour } }).composite([stripe, ...layers]);
}

// Every file under the folder, relative to it.
const filesUnder = (root) => (existsSync(root) ? readdirSync(root, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()) : []);

async function pixel(file, x, y) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const index = (y * info.width + x) * 4;
  return [...data.subarray(index, index + 4)];
}

const out = (relativePath) => path.join(folder, 'project', relativePath);

test('every picture is written at its size, in the brand colour where it is opaque', async () => {
  // Navy on the gold brand colour: a contrast of 6.4:1.
  const logo = await logoFile('logo.png', { fill: '#1a1f6e' });
  const lines = await derivePictures({ logo, brandColor: '#e0a21b', root: path.join(folder, 'project') });
  expect(lines).toHaveLength(PICTURES.length + STORE_PICTURES.length + 1);
  for (const picture of [...PICTURES, ...STORE_PICTURES]) {
    const { width, height } = await sharp(out(picture.path)).metadata();
    const expected = picture.fit === 'logo' ? [picture.width] : picture.fit === 'banner' ? [picture.width, picture.height] : [picture.size, picture.size];
    expect([picture.path, width, height].slice(0, expected.length + 1)).toEqual([picture.path, ...expected]);
  }
  // The Play Console takes the feature graphic without alpha.
  expect(await sharp(out('store-listing/feature-graphic.png')).metadata()).toMatchObject({ channels: 3 });
  expect(await pixel(out('store-listing/feature-graphic.png'), 0, 0)).toEqual([0xe0, 0xa2, 0x1b, 255]);
  expect(await pixel(out('assets/icon.png'), 0, 0)).toEqual([0xe0, 0xa2, 0x1b, 255]);
  expect(await pixel(out('assets/icon.png'), 512, 512)).toEqual([0x1a, 0x1f, 0x6e, 255]);
  expect(await pixel(out('assets/adaptive-icon.png'), 0, 0)).toEqual([0, 0, 0, 0]);
  // The trimmed disc is as high as it is wide.
  expect(await sharp(out('assets/images/logo.png')).metadata()).toMatchObject({ width: 600, height: 600 });
  expect(lines.at(-1)).toMatch(/^assets\/images\/homeBG\.png: kept/);
});

// Every pixel of a silhouette picture is white, and its alpha says where the shape is.
async function expectWhiteShape(file) {
  const { data } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const colours = new Set();
  for (let index = 0; index < data.length; index += 4) colours.add(data.readUIntBE(index, 3));
  expect([...colours]).toEqual([0xffffff]);
}

test.each([
  ['on transparent', {}],
  ['on an opaque white background', { opaque: true }],
  ['as a JPEG', { opaque: true, jpeg: true }],
])('a logo %s gives its shape in white as the notification icon and the themed icon layer', async (_, options) => {
  const logo = await logoFile(options.jpeg ? 'logo.jpg' : 'logo.png', options);
  await derivePictures({ logo, brandColor: '#0b1030', root: path.join(folder, 'project') });
  const icon = out('assets/notification-icon.png');
  expect(await pixel(icon, 48, 48)).toEqual([255, 255, 255, 255]);
  expect((await pixel(icon, 1, 1))[3]).toBe(0);
  await expectWhiteShape(icon);
  const themed = out('assets/monochrome-icon.png');
  expect(await pixel(themed, 512, 512)).toEqual([255, 255, 255, 255]);
  // Inside the 66 dp circle of the 108 dp layer, as the launcher masks it.
  expect((await pixel(themed, 512, 512 - 320))[3]).toBe(0);
  await expectWhiteShape(themed);
});

test('a background replaces the cover and shows behind the feature graphic', async () => {
  const logo = await logoFile('logo.png');
  const background = path.join(folder, 'sky.png');
  await striped(3000, 4000, '#223344').png().toFile(background);
  await derivePictures({ logo, background, brandColor: '#0b1030', root: path.join(folder, 'project') });
  expect(await sharp(out('assets/images/homeBG.png')).metadata()).toMatchObject({ width: 1800, height: 2400, channels: 3 });
  expect(await pixel(out('store-listing/feature-graphic.png'), 0, 0)).toEqual([0x22, 0x33, 0x44, 255]);
});

test('a camera\'s picture is turned as it says it is to be shown', async () => {
  const logo = await logoFile('logo.png');
  const background = path.join(folder, 'photo.jpg');
  await striped(3000, 2000, '#336699').jpeg().withMetadata({ orientation: 6 }).toFile(background);
  await derivePictures({ logo, background, brandColor: '#0b1030', root: path.join(folder, 'project') });
  expect(await sharp(out('assets/images/homeBG.png')).metadata()).toMatchObject({ width: 1600, height: 2400 });
});

// An upright 1080 × 2400 SVG of the given elements, a background's size.
function upright(name, elements) {
  const file = path.join(folder, name);
  writeFileSync(file, `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="2400">${elements}</svg>`);
  return file;
}

// A background the gold logo does not stand out from where it lies: pale gold, with a navy band
// down the middle as wide as `band`.
async function paleBackground(name, band) {
  const file = path.join(folder, name);
  const middle = band === 0 ? [] : [{ input: { create: { width: band, height: 1920, channels: 3, background: '#223344' } }, left: 1920 - band / 2, top: 0 }];
  await striped(3840, 1920, '#ffe680', middle).png().toFile(file);
  return file;
}

test.each([
  [
    "lines in black on transparency (an icon set's currentColor)",
    () => upright('lines.svg', '<rect x="100" y="100" width="880" height="2200" fill="none" stroke="currentColor" stroke-width="40"/>'),
    [[540, 1200, [0x0b, 0x10, 0x30]], [100, 1200, [0, 0, 0]]],
  ],
  [
    'transparent pixels that hold green',
    async () => {
      const file = path.join(folder, 'green.png');
      const edge = { input: { create: { width: 1080, height: 100, channels: 4, background: '#336699' } }, left: 0, top: 0 };
      await sharp({ create: { width: 1080, height: 2400, channels: 4, background: { r: 0, g: 255, b: 0, alpha: 0 } } }).composite([edge]).png().toFile(file);
      return file;
    },
    [[540, 1200, [0x0b, 0x10, 0x30]], [540, 50, [0x33, 0x66, 0x99]]],
  ],
  [
    'half transparent black',
    () => upright('shade.svg', '<rect width="1080" height="2400" fill="#000000" fill-opacity="0.5"/><rect width="1080" height="100" fill="#336699"/>'),
    [[540, 1200, [6, 8, 24]]],
  ],
])('a background with %s is drawn on the brand colour where it is transparent, saying so', async (_, make, expected) => {
  const background = await make();
  const lines = await derivePictures({ logo: await logoFile('logo.png'), background, brandColor: '#0b1030', root: path.join(folder, 'project') });
  expect(lines).toContain(
    `${background} is partly transparent: the cover is opaque, so what is transparent in it is drawn on the brand colour #0b1030, as around the logo in the icons (give an opaque picture for another colour there)`,
  );
  expect(await sharp(out('assets/images/homeBG.png')).metadata()).toMatchObject({ channels: 3 });
  for (const [x, y, colour] of expected) {
    const shown = (await pixel(out('assets/images/homeBG.png'), x, y)).slice(0, 3);
    expect(shown.map((channel, index) => Math.abs(channel - colour[index]) <= 1)).toEqual([true, true, true]);
  }
});

test.each([
  ['a background that refused the logo, with --plate', async () => ({ background: await paleBackground('pale.png', 0), plate: true }), 'is drawn on a dark disc (--plate)'],
  ['an SVG filled with the brand colour', async () => ({ background: upright('plain.svg', '<rect width="100%" height="100%" fill="#0b1030"/>') }), 'the brand colour #0b1030: the loading cover shows the logo on it'],
  [
    'a JPEG of the brand colour, its noise and all',
    async () => {
      const background = path.join(folder, 'plain.jpg');
      await sharp({ create: { width: 1080, height: 2400, channels: 3, background: '#0b1030' } }).jpeg({ quality: 70 }).toFile(background);
      return { background };
    },
    'the brand colour #0b1030: the loading cover shows the logo on it',
  ],
])('%s is taken, saying so', async (_, inputs, note) => {
  const lines = await derivePictures({ logo: await logoFile('logo.png'), ...(await inputs()), brandColor: '#0b1030', root: path.join(folder, 'project') });
  expect(lines).toContainEqual(expect.stringContaining(note));
  expect(existsSync(out('assets/images/homeBG.png'))).toBe(true);
});

test('a notification icon of its own replaces the logo\'s shape', async () => {
  const logo = await logoFile('logo.png');
  const notificationIcon = path.join(folder, 'bell.png');
  // A bar across the middle, in black on transparent: only its shape counts.
  await sharp({ create: { width: 120, height: 60, channels: 4, background: '#000000' } })
    .extend({ top: 70, bottom: 70, background: '#00000000' })
    .png()
    .toFile(notificationIcon);
  const lines = await derivePictures({ logo, notificationIcon, brandColor: '#0b1030', root: path.join(folder, 'project') });
  expect(lines).toContainEqual(expect.stringMatching(/^assets\/notification-icon\.png: 96×96 .*bell\.png/));
  const icon = out('assets/notification-icon.png');
  expect(await pixel(icon, 48, 48)).toEqual([255, 255, 255, 255]);
  expect((await pixel(icon, 48, 20))[3]).toBe(0);
});

test('an SVG is drawn at the size it is used, not at its nominal one', async () => {
  const logo = path.join(folder, 'logo.svg');
  writeFileSync(logo, '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36" width="36" height="36"><circle cx="18" cy="18" r="16" fill="#ffcc00"/></svg>');
  await derivePictures({ logo, brandColor: '#0b1030', root: path.join(folder, 'project') });
  // A 36 px disc blown up would have a wide blurred rim; drawn at 1024 its edge is a pixel or two.
  const { data, info } = await sharp(out('assets/icon.png')).raw().toBuffer({ resolveWithObject: true });
  const row = 512 * info.width * info.channels;
  let blended = 0;
  for (let x = 0; x < info.width; x++) {
    const red = data[row + x * info.channels];
    if (red !== 0x0b && red !== 0xff) blended++;
  }
  expect(blended).toBeLessThanOrEqual(4);
});

test.each([
  ['512 × 512, the least', { size: 512, full: true }],
  ['1000 × 990, within 1 % of square', { size: 1000, height: 990 }],
])('a logo of %s is taken', async (_, options) => {
  const logo = await logoFile('logo.png', options);
  await expect(derivePictures({ logo, brandColor: '#0b1030', root: path.join(folder, 'project') })).resolves.toHaveLength(PICTURES.length + STORE_PICTURES.length + 1);
});

test.each([
  ['a logo of hairlines only', '<path d="M100 100 L924 924 M924 100 L100 924" stroke="#ffcc00" stroke-width="4"/>'],
  ['a logo four times as wide as high', '<rect x="32" y="416" width="960" height="240" fill="#ffcc00"/>'],
])('%s is taken with the notification icon its refusal asks for', async (_, elements) => {
  const logo = svgFile('logo.svg', elements);
  const notificationIcon = svgFile('mark.svg', '<circle cx="512" cy="512" r="300" fill="#ffffff"/>');
  const lines = await derivePictures({ logo, notificationIcon, brandColor: '#0b1030', root: path.join(folder, 'project') });
  expect(lines).toContainEqual(expect.stringMatching(/^assets\/notification-icon\.png: 96×96 .*mark\.svg, from its alpha/));
});

test('the pictures in colour record the brand colour they were drawn for, which the build holds them to', async () => {
  const logo = await logoFile('logo.png', { fill: '#1a1f6e' });
  const root = path.join(folder, 'project');
  await derivePictures({ logo, brandColor: '#E0A21B', root });
  for (const picture of [...PICTURES, ...STORE_PICTURES]) {
    const content = readPngContent(readFileSync(out(picture.path)));
    const silhouetted = picture.fit === 'silhouette' || picture.fit === 'masked-silhouette';
    expect([picture.path, content.ok && content.text.get(BRAND_COLOR_ENTRY)]).toEqual([picture.path, silhouetted ? undefined : '#e0a21b']);
  }
  const config = { icon: './assets/icon.png', android: { adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', monochromeImage: './assets/monochrome-icon.png' } } };
  expect(checkPackagedPictures(root, config, '#e0a21b')).toEqual([]);
  expect(checkPackagedPictures(root, config, '#ff6600')).toEqual([
    expect.stringMatching(
      /^\.\/assets\/icon\.png, \.\/assets\/adaptive-icon\.png, \.\/assets\/images\/logo\.png were drawn by `npm run pictures` for the brand colour #e0a21b, and BRAND_COLOR is now #ff6600: run `npm run pictures -- <your square logo>` again/,
    ),
  ]);
});

test("a PNG logo without an alpha channel loses its white square too, saying so", async () => {
  const logo = path.join(folder, 'flat.png');
  await sharp(readFileSync(await logoFile('disc.png', { opaque: true }))).removeAlpha().png().toFile(logo);
  expect(await sharp(logo).metadata()).toMatchObject({ channels: 3, hasAlpha: false });
  const lines = await derivePictures({ logo, brandColor: '#0b1030', root: path.join(folder, 'project') });
  expect(lines[0]).toBe(`${logo} is without transparency: its white square was made transparent, so the brand colour shows around the logo`);
  expect(await pixel(out('assets/icon.png'), 160, 160)).toEqual([0x0b, 0x10, 0x30, 255]);
  expect(await pixel(out('assets/icon.png'), 512, 512)).toEqual([0xff, 0xcc, 0x00, 255]);
});

test("a JPEG logo's white square is made transparent, saying so: the brand colour shows around the disc", async () => {
  const logo = await logoFile('logo.jpg', { opaque: true });
  const lines = await derivePictures({ logo, brandColor: '#0b1030', root: path.join(folder, 'project') });
  expect(lines[0]).toBe(`${logo} is a JPEG, which has no transparency: its white square was made transparent, so the brand colour shows around the logo`);
  // The corner of the disc's box, inside the icon's logo area: brand colour, not white.
  expect(await pixel(out('assets/icon.png'), 160, 160)).toEqual([0x0b, 0x10, 0x30, 255]);
  expect(await pixel(out('assets/icon.png'), 512, 512)).toEqual([0xff, 0xcc, 0x00, 255]);
  expect((await pixel(out('assets/adaptive-icon.png'), 512 - 200, 512 - 200))[3]).toBe(0);
});

test('with --plate a logo that does not stand out is drawn on a disc of the colour it does', async () => {
  const logo = await logoFile('black.png', { fill: '#000000' });
  const lines = await derivePictures({ logo, brandColor: '#0b1030', plate: true, root: path.join(folder, 'project') });
  expect(lines[0]).toBe(`${logo} is drawn on a white disc (--plate)`);
  expect(await pixel(out('assets/icon.png'), 0, 0)).toEqual([0x0b, 0x10, 0x30, 255]);
  expect(await pixel(out('assets/icon.png'), 512, 512)).toEqual([0, 0, 0, 255]);
  // Between the logo's edge and the plate's.
  expect(await pixel(out('assets/icon.png'), 512, 512 - 340)).toEqual([255, 255, 255, 255]);
});

describe('nothing is written unless every input will do', () => {
  test.each([
    ['a logo that is not square', async () => ({ logo: await logoFile('wide.png', { size: 1480, height: 855 }) }), /wide\.png is 1480×855: the logo must be square/],
    ['a logo too small for the icons', async () => ({ logo: await logoFile('small.png', { size: 256 }) }), /small\.png is 256×256: the logo needs at least 512×512 pixels/],
    ['a logo that is not there', async () => ({ logo: path.join(folder, 'missing.png') }), /missing\.png: there is no such file/],
    [
      'a background that is not a picture',
      async () => {
        const background = path.join(folder, 'notes.png');
        writeFileSync(background, 'not a picture');
        return { logo: await logoFile('logo.png'), background };
      },
      /notes\.png is not a picture this tool reads/,
    ],
    ['a logo one pixel short of the least', async () => ({ logo: await logoFile('edge.png', { size: 511, full: true }) }), /edge\.png is 511×511: the logo needs at least 512×512 pixels/],
    ['a logo 1.1 % off square', async () => ({ logo: await logoFile('off.png', { size: 1000, height: 989 }) }), /off\.png is 1000×989: the logo must be square/],
    [
      'a small drawing in a large canvas, checked once its margins are trimmed',
      async () => {
        const logo = path.join(folder, 'badge.png');
        await sharp({ create: { width: 230, height: 152, channels: 4, background: '#ffcc00' } })
          .extend({ left: 397, right: 397, top: 436, bottom: 436, background: '#00000000' })
          .png()
          .toFile(logo);
        return { logo };
      },
      /badge\.png: what the logo draws is 230×152 pixels once its empty margins are trimmed \(of 1024×1024\), and the splash screen shows it 2\.8× enlarged, which blurs it: give a logo whose drawn part is at least 513×339 pixels/,
    ],
    [
      'a black logo on the dark brand colour',
      async () => ({ logo: await logoFile('black.png', { fill: '#000000' }) }),
      /black\.png does not stand out from the brand colour #0b1030: half of what it draws has a contrast of 1\.1:1 or less against it \(WCAG 2 contrast ratio; 3:1 is the least for graphics\).*give --plate to draw it on a white disc, or set BRAND_COLOR to a lighter colour/,
    ],
    [
      'a background smaller than the phone it covers',
      async () => {
        const background = path.join(folder, 'small-sky.jpg');
        await sharp({ create: { width: 400, height: 266, channels: 3, background: '#223344' } }).jpeg().toFile(background);
        return { logo: await logoFile('logo.png'), background };
      },
      /small-sky\.jpg is 400×266: the loading cover fills the screen, and on a 1080×2400 phone \(full HD\+, upright\) it would be enlarged 9\.0×, which blurs it: give a picture of at least 864×1920 pixels/,
    ],
    [
      'an animated GIF',
      async () => {
        const logo = path.join(folder, 'spinning.gif');
        const frame = (colour) => ({ create: { width: 600, height: 600, channels: 4, background: colour } });
        await sharp([frame('#ffcc00'), frame('#ff6600')], { join: { animated: true } }).gif().toFile(logo);
        return { logo };
      },
      /spinning\.gif is an animated GIF of 2 frames: the app shows pictures standing still; give the frame you mean as a PNG/,
    ],
    [
      'a logo whose shape cannot be told from its background',
      async () => {
        const logo = path.join(folder, 'photo.png');
        const noise = Buffer.alloc(600 * 600 * 3);
        for (let index = 0; index < noise.length; index++) noise[index] = (index * 7919) % 251;
        await sharp(noise, { raw: { width: 600, height: 600, channels: 3 } }).png().toFile(logo);
        return { logo };
      },
      /photo\.png: no status-bar icon can be drawn from it: .*give --notification-icon/,
    ],
    [
      'a logo cut short',
      async () => {
        const logo = await logoFile('whole.png');
        const cut = path.join(folder, 'cut.png');
        const bytes = readFileSync(logo);
        writeFileSync(cut, bytes.subarray(0, bytes.length - 200));
        return { logo: cut };
      },
      /cut\.png is damaged or cut short: it cannot be read to its end \(.*\); export it again/,
    ],
    [
      'a background cut short',
      async () => {
        const background = path.join(folder, 'cut.jpg');
        const bytes = await sharp({ create: { width: 1080, height: 2400, channels: 3, background: '#336699' } }).jpeg().toBuffer();
        writeFileSync(background, bytes.subarray(0, bytes.length / 2));
        return { logo: await logoFile('logo.png'), background };
      },
      /cut\.jpg is damaged or cut short: it cannot be read to its end \(.*premature end of JPEG.*\); export it again/,
    ],
    [
      'an SVG that draws nothing',
      async () => ({ logo: svgFile('empty.svg', '') }),
      /empty\.svg draws nothing: every pixel of it is transparent, so there is no logo to place .*: export the logo again with what it draws visible/,
    ],
    [
      'a transparent PNG',
      async () => {
        const logo = path.join(folder, 'clear.png');
        await sharp({ create: { width: 1024, height: 1024, channels: 4, background: '#00000000' } }).png().toFile(logo);
        return { logo };
      },
      /clear\.png draws nothing: every pixel of it is transparent/,
    ],
    [
      'an SVG that only shows a picture from a file beside it',
      async () => ({ logo: svgFile('linked.svg', '<image href="brand.png" width="1024" height="1024"/>') }),
      /linked\.svg draws a picture from outside itself \(brand\.png\), which this tool does not load, so it would be left out: give that picture itself \(npm run pictures -- ".*brand\.png"\)/,
    ],
    [
      'a logo of hairlines only',
      async () => ({ logo: svgFile('lines.svg', '<path d="M100 100 L924 924 M924 100 L100 924" stroke="#ffcc00" stroke-width="4"/>') }),
      /lines\.svg: no status-bar icon can be drawn from it: all it draws is lines thinner than a pixel of the 96 px status-bar icon, which would not show there; give --notification-icon <picture>: the shape with bold lines/,
    ],
    [
      'a logo four times as wide as high',
      async () => ({ logo: svgFile('word.svg', '<rect x="32" y="416" width="960" height="240" fill="#ffcc00"/>') }),
      /word\.svg: its shape is 4\.0 times as wide as high, so the status-bar icon, which draws it 20 dp wide, would draw it 5 dp high, too small to make out; give --notification-icon <picture>/,
    ],
    [
      'a CMYK background without a colour profile',
      async () => {
        const background = path.join(folder, 'print.jpg');
        await sharp({ create: { width: 1080, height: 2400, channels: 3, background: '#3366cc' } }).toColourspace('cmyk').jpeg().toFile(background);
        return { logo: await logoFile('logo.png'), background };
      },
      /print\.jpg is in CMYK \(printing inks\) with no colour profile.*save it as RGB \(sRGB\)/,
    ],
    [
      'a background of one plain colour',
      async () => {
        const background = path.join(folder, 'black.png');
        await sharp({ create: { width: 1080, height: 2400, channels: 3, background: '#000000' } }).png().toFile(background);
        return { logo: await logoFile('logo.png'), background };
      },
      /black\.png is one plain colour, #000000 throughout, so the cover would show nothing but it behind the logo .*: give the picture you meant, or, for a cover in one plain colour, give a picture filled with the brand colour #0b1030/,
    ],
    [
      'a JPEG background of one plain colour, its noise and all',
      async () => {
        const background = path.join(folder, 'grey.jpg');
        await sharp({ create: { width: 1080, height: 2400, channels: 3, background: '#808080' } }).jpeg({ quality: 70 }).toFile(background);
        return { logo: await logoFile('logo.png'), background };
      },
      /grey\.jpg is one plain colour, #(?:7f|80|81){3} throughout/,
    ],
    [
      'a transparent background',
      async () => {
        const background = path.join(folder, 'clear-sky.png');
        await sharp({ create: { width: 1080, height: 2400, channels: 4, background: '#00000000' } }).png().toFile(background);
        return { logo: await logoFile('logo.png'), background };
      },
      /clear-sky\.png draws nothing: every pixel of it is transparent, so there is no background to show .*: export it again with what it draws visible, or, for a cover in one plain colour, give a picture filled with the brand colour #0b1030/,
    ],
    [
      'a logo that does not stand out from the middle of the background',
      async () => ({ logo: await logoFile('logo.png'), background: await paleBackground('pale.png', 0) }),
      /logo\.png does not stand out from the background .*pale\.png in the loading cover \(on a 1080×2400 phone, the logo 200 dp wide in the middle\): half of what it draws has a contrast of 1\.2:1 or less against the background under it .*: give --plate to draw it on a dark disc, or a background darker in the middle, where the logo goes/,
    ],
    [
      'a logo that does not stand out from the background in the feature graphic alone',
      async () => ({ logo: await logoFile('logo.png'), background: await paleBackground('band.png', 240) }),
      /logo\.png does not stand out from the background .*band\.png in the Play feature graphic \(store-listing\/feature-graphic\.png, the logo in the middle\): half of what it draws has a contrast of 1\.2:1 or less/,
    ],
  ])('%s', async (_, inputs, message) => {
    const root = path.join(folder, 'project');
    await expect(derivePictures({ ...(await inputs()), brandColor: '#0b1030', root })).rejects.toThrow(message);
    expect(filesUnder(root)).toEqual([]);
  });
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
    ['the environment', undefined, { BRAND_COLOR: '#123456' }, 'from BRAND_COLOR in the environment'],
    ['.env', 'BRAND_COLOR="#E0A21B"\n', {}, 'from BRAND_COLOR in .env'],
    ['nowhere', undefined, {}, "the demo's: BRAND_COLOR is not set"],
  ])('is said to come from %s', async (_, dotenv, env, source) => {
    expect(brandColorSource(env, await project(dotenv))).toContain(source);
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

test('a photo for the cover is written in 256 colours when that stays as it looks, with the bytes of both', async () => {
  const logo = await logoFile('logo.png');
  // A gradient with grain, as a camera gives it.
  const width = 864;
  const height = 1920;
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 7;
  for (let index = 0; index < pixels.length; index++) {
    seed = (seed * 16807) % 2147483647;
    const y = Math.floor(index / 3 / width);
    pixels[index] = Math.min(255, Math.round((y / height) * 160 + (index % 3) * 30 + (seed % 9)));
  }
  const background = path.join(folder, 'photo.jpg');
  await sharp(pixels, { raw: { width, height, channels: 3 } }).jpeg({ quality: 92 }).toFile(background);
  const lines = await derivePictures({ logo, background, brandColor: '#0b1030', root: path.join(folder, 'project') });
  const line = lines.find((entry) => entry.startsWith('assets/images/homeBG.png'));
  const [, palette, full, likeness] = /in 256 colours, ([\d,]+) KB where full colour takes ([\d,]+) KB \(([\d.]+) dB from it\)/.exec(line ?? '') ?? [];
  expect(Number(palette?.replace(',', ''))).toBeLessThan(Number(full?.replace(',', '')));
  expect(Number(likeness)).toBeGreaterThanOrEqual(35);
  expect(await sharp(out('assets/images/homeBG.png')).metadata()).toMatchObject({ format: 'png', width: 864, height: 1920 });
}, 60_000);
