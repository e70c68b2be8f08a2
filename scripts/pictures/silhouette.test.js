const { Buffer } = require('node:buffer');
const { describe, expect, test } = require('@jest/globals');

const { alphaMask, maskBox, silhouette, withoutHairlines } = require('./silhouette.js');

const SIDE = 100;

// A picture drawn pixel by pixel: `paint(x, y)` answers [r, g, b, a].
function picture(paint) {
  const data = new Uint8Array(SIDE * SIDE * 4);
  for (let y = 0; y < SIDE; y++) for (let x = 0; x < SIDE; x++) data.set(paint(x, y), (y * SIDE + x) * 4);
  return { data, width: SIDE, height: SIDE };
}

const inDisc = (x, y, r = 40) => Math.hypot(x - 50, y - 50) <= r;
// A five-pointed star's crude stand-in: a plus sign, which fills little of its box.
const inPlus = (x, y) => (Math.abs(x - 50) < 8 && Math.abs(y - 50) < 35) || (Math.abs(y - 50) < 8 && Math.abs(x - 50) < 35);
const inRoundedSquare = (x, y) => x >= 5 && y >= 5 && x < 95 && y < 95 && !(Math.hypot(Math.max(0, Math.abs(x - 50) - 33), Math.max(0, Math.abs(y - 50) - 33)) > 12);
const noise = (x, y) => ((x * 7919 + y * 104729) % 13) - 6;

const clear = [0, 0, 0, 0];
const gold = [255, 200, 0, 255];
const black = [0, 0, 0, 255];
const white = [255, 255, 255, 255];
const cyan = [90, 220, 250, 255];

const cases = {
  'a plus on transparent': picture((x, y) => (inPlus(x, y) ? gold : clear)),
  'a translucent plus with a faint shadow': picture((x, y) => (inPlus(x, y) ? [255, 200, 0, 110] : inDisc(x, y, 45) ? [0, 0, 0, 20] : clear)),
  'a flat gold disc on transparent': picture((x, y) => (inDisc(x, y) ? gold : clear)),
  'a rounded black icon with a cyan plus': picture((x, y) => (!inRoundedSquare(x, y) ? clear : inPlus(x, y) ? cyan : black)),
  'a rounded icon in a gradient with a plus': picture((x, y) => (!inRoundedSquare(x, y) ? clear : inPlus(x, y) ? white : [x * 2, 40, 255 - x * 2, 255])),
  'a JPEG-like plus on white': picture((x, y) => (inPlus(x, y) ? gold : white).map((v, i) => (i < 3 ? Math.min(255, Math.max(0, v + noise(x, y))) : v))),
  'a rounded black icon on white': picture((x, y) => (!inRoundedSquare(x, y) ? white : inPlus(x, y) ? cyan : black)),
  'a photo': picture((x, y) => [(x * 37 + y * 11) % 256, (x * 5 + y * 53) % 256, (x * y) % 256, 255]),
  'a plain white square': picture(() => white),
  // A white tile, rounded, with a green dot of a few pixels: the tile is the logo.
  'a white tile with a speck of green': picture((x, y) => (!inRoundedSquare(x, y) ? clear : Math.hypot(x - 50, y - 50) < 2 ? [40, 180, 60, 255] : white)),
  'a white tile with a green plus': picture((x, y) => (!inRoundedSquare(x, y) ? clear : inPlus(x, y) ? [40, 180, 60, 255] : white)),
  'nothing at all': picture(() => clear),
};

const plusMask = picture((x, y) => (inPlus(x, y) ? white : clear));

describe('the shape of a logo', () => {
  test.each([
    ['a plus on transparent', 'alpha'],
    ['a translucent plus with a faint shadow', 'alpha'],
    ['a rounded black icon with a cyan plus', 'plate'],
    ['a JPEG-like plus on white', 'plain background'],
    ['a rounded black icon on white', 'plain background'],
  ])('%s gives the plus, from its %s', (name, from) => {
    const found = silhouette(cases[name]);
    expect(found).toMatchObject({ ok: true, from });
    expect(Buffer.from(found.mask).equals(Buffer.from(alphaMask(plusMask)))).toBe(true);
  });

  test('a white tile with only a speck of green is its own shape, opaque throughout', () => {
    const found = silhouette(cases['a white tile with a speck of green']);
    expect(found).toMatchObject({ ok: true, from: 'alpha' });
    expect(Buffer.from(found.mask).equals(Buffer.from(alphaMask(cases['a white tile with a speck of green'])))).toBe(true);
  });

  test('a white tile with a green plus gives the plus', () => {
    const found = silhouette(cases['a white tile with a green plus']);
    expect(found).toMatchObject({ ok: true, from: 'plate' });
    expect(Buffer.from(found.mask).equals(Buffer.from(alphaMask(plusMask)))).toBe(true);
  });

  test('a flat disc is its own shape', () => {
    const found = silhouette(cases['a flat gold disc on transparent']);
    expect(found).toMatchObject({ ok: true, from: 'alpha' });
    expect(maskBox({ mask: found.mask, width: SIDE, height: SIDE })).toEqual({ left: 10, top: 10, width: 81, height: 81 });
  });

  test.each([
    ['a rounded icon in a gradient with a plus', 'filled plate'],
    ['a photo', 'busy background'],
    ['a plain white square', 'no shape'],
    ['nothing at all', 'no shape'],
  ])('%s is refused: %s', (name, reason) => {
    expect(silhouette(cases[name])).toEqual({ ok: false, reason });
  });
});

test('hairlines and specks leave the shape; its body stays', () => {
  const plus = alphaMask(plusMask);
  const drawn = alphaMask(picture((x, y) => (inPlus(x, y) || y === 5 || (x === 90 && y === 90) ? white : clear)));
  const cleaned = withoutHairlines({ mask: drawn, width: SIDE, height: SIDE }, 2);
  expect(maskBox({ mask: cleaned, width: SIDE, height: SIDE })).toEqual(maskBox({ mask: plus, width: SIDE, height: SIDE }));
  const lost = plus.reduce((sum, value, pixel) => sum + (value === 1 && cleaned[pixel] === 0 ? 1 : 0), 0);
  // At most the corners, rounded by a pixel or two.
  expect(lost).toBeLessThanOrEqual(24);
});
