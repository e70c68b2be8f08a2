// Draws the app's pictures (brand mark, loading background, icons) and writes them as PNGs.
// Shapes are signed distance functions, so edges are anti-aliased without supersampling.
// Run: node scripts/draw_pictures.mjs
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// ---- PNG encoding ----------------------------------------------------------------------

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Each row gets the filter whose output has the smallest sum of magnitudes.
function filterRows(raw, width, height, channels) {
  const stride = width * channels;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const prev = row - stride;
    let bestScore = Infinity;
    let bestType = 0;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const x = raw[row + i];
        const a = i >= channels ? raw[row + i - channels] : 0;
        const b = y > 0 ? raw[prev + i] : 0;
        const c = y > 0 && i >= channels ? raw[prev + i - channels] : 0;
        const predicted =
          type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (x - predicted) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        candidate.copy(best);
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function encodePng(canvas, { opaque }) {
  const { width, height, data } = canvas;
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc(width * height * channels);
  for (let i = 0, o = 0; i < width * height; i++, o += channels) {
    const a = data[i * 4 + 3];
    for (let k = 0; k < 3; k++) {
      const v = opaque ? data[i * 4 + k] : a > 0 ? data[i * 4 + k] / a : 0;
      raw[o + k] = Math.round(Math.min(1, Math.max(0, v)) * 255);
    }
    if (!opaque) raw[o + 3] = Math.round(Math.min(1, Math.max(0, a)) * 255);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  const idat = deflateSync(filterRows(raw, width, height, channels), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Painting --------------------------------------------------------------------------

// Premultiplied RGBA in floats, 0..1.
function createCanvas(width, height) {
  return { width, height, data: new Float32Array(width * height * 4) };
}

function hex(value, alpha = 1) {
  const n = parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (v) => Math.min(1, Math.max(0, v));
const smoothstep = (t) => t * t * (3 - 2 * t);

// Colour along sorted stops [[position, colour], ...].
function gradient(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stops[i];
    const [p0, c0] = stops[i - 1];
    if (t <= p1) return mix(c0, c1, smoothstep((t - p0) / (p1 - p0)));
  }
  return stops[stops.length - 1][1];
}

// Paints `colour(x, y)` where `distance(x, y)` (in pixels, negative inside) says the shape is,
// within the box [x0, x1) x [y0, y1). `mode` 'erase' clears instead.
function paint(canvas, { distance, colour, box, mode = 'over' }) {
  const { width, height, data } = canvas;
  const x0 = Math.max(0, Math.floor(box[0]));
  const y0 = Math.max(0, Math.floor(box[1]));
  const x1 = Math.min(width, Math.ceil(box[2]));
  const y1 = Math.min(height, Math.ceil(box[3]));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const coverage = clamp01(0.5 - distance(px, py));
      if (coverage === 0) continue;
      const i = (y * width + x) * 4;
      if (mode === 'erase') {
        for (let k = 0; k < 4; k++) data[i + k] *= 1 - coverage;
        continue;
      }
      const [r, g, b, a] = colour(px, py);
      const alpha = a * coverage;
      data[i] = r * alpha + data[i] * (1 - alpha);
      data[i + 1] = g * alpha + data[i + 1] * (1 - alpha);
      data[i + 2] = b * alpha + data[i + 2] * (1 - alpha);
      data[i + 3] = alpha + data[i + 3] * (1 - alpha);
    }
  }
}

const fullBox = (canvas) => [0, 0, canvas.width, canvas.height];

// ---- Distance functions (y grows downwards) ----------------------------------------------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

// Close to the true distance near the outline, which is all anti-aliasing needs.
function ellipseDistance(px, py, rx, ry) {
  const k0 = Math.hypot(px / rx, py / ry);
  const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
  return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
}

// A five-pointed star with one point up; `ratio` is inner radius over outer radius.
function starDistance(px, py, r, ratio) {
  const k1x = 0.809016994375;
  const k1y = -0.587785252292;
  let x = Math.abs(px);
  let y = -py;
  let d = Math.max(k1x * x + k1y * y, 0);
  x -= 2 * d * k1x;
  y -= 2 * d * k1y;
  d = Math.max(-k1x * x + k1y * y, 0);
  x -= 2 * d * -k1x;
  y -= 2 * d * k1y;
  x = Math.abs(x);
  y -= r;
  const bax = ratio * -k1y;
  const bay = ratio * k1x - 1;
  const h = Math.min(r, Math.max(0, (x * bax + y * bay) / (bax * bax + bay * bay)));
  return Math.hypot(x - bax * h, y - bay * h) * Math.sign(y * bax - x * bay);
}

function rhombusDistance(px, py, bx, by) {
  const x = Math.abs(px);
  const y = Math.abs(py);
  const ndot = (bx - 2 * x) * bx - (by - 2 * y) * by;
  const h = Math.min(1, Math.max(-1, ndot / (bx * bx + by * by)));
  const d = Math.hypot(x - 0.5 * bx * (1 - h), y - 0.5 * by * (1 + h));
  return d * Math.sign(x * by + y * bx - bx * by);
}

const sparkle = (cx, cy, size) => (x, y) =>
  Math.min(
    rhombusDistance(x - cx, y - cy, size, size * 0.22),
    rhombusDistance(x - cx, y - cy, size * 0.22, size),
  );

// ---- The brand mark: a star with a tilted ring around it --------------------------------

// Designed in a 600 x 360 box.
export const markSize = { width: 600, height: 360 };

const gold = [
  [0, hex('#FFF1A6')],
  [0.45, hex('#FFD23F')],
  [1, hex('#FF9F1C')],
];
const ringColours = [
  [0, hex('#8FF0FF')],
  [1, hex('#3A7BFF')],
];
const ring = { cx: 300, cy: 200, rx: 272, ry: 74, angle: (-12 * Math.PI) / 180, width: 22 };
const star = { cx: 300, cy: 184, r: 160, ratio: 0.46, rounding: 10 };

// Draws the mark with its box's top-left at (ox, oy), `scale` pixels per design unit.
function drawMark(canvas, ox, oy, scale) {
  const toMark = (x, y) => [(x - ox) / scale, (y - oy) / scale];
  const box = [ox, oy, ox + markSize.width * scale, oy + markSize.height * scale];
  const cos = Math.cos(ring.angle);
  const sin = Math.sin(ring.angle);
  const ringLocal = (x, y) => {
    const [u, v] = toMark(x, y);
    const dx = u - ring.cx;
    const dy = v - ring.cy;
    return [dx * cos + dy * sin, -dx * sin + dy * cos];
  };
  const ringBand = (extra) => (x, y) => {
    const [lx, ly] = ringLocal(x, y);
    return (Math.abs(ellipseDistance(lx, ly, ring.rx, ring.ry)) - ring.width / 2 - extra) * scale;
  };
  const half = (band) => (x, y) => Math.max(band(x, y), -ringLocal(x, y)[1] * scale);
  const ringColour = (x) => {
    const [u] = toMark(x, 0);
    return gradient(ringColours, u / markSize.width);
  };

  paint(canvas, { distance: ringBand(0), colour: ringColour, box });
  // The star hides the ring's back half; where the front half passes, the star leaves a gap.
  const frontGap = half(ringBand(9));
  paint(canvas, {
    distance: (x, y) => {
      const [u, v] = toMark(x, y);
      const starEdge =
        (starDistance(u - star.cx, v - star.cy, star.r - star.rounding, star.ratio) - star.rounding) * scale;
      return Math.max(starEdge, -frontGap(x, y));
    },
    colour: (x, y) => gradient(gold, (toMark(x, y)[1] - (star.cy - star.r)) / (star.r * 1.8)),
    box,
  });
  paint(canvas, {
    distance: (x, y) => {
      const [u, v] = toMark(x, y);
      return sparkle(528, 62, 34)(u, v) * scale;
    },
    colour: () => hex('#FFFFFF'),
    box,
  });
  paint(canvas, {
    distance: (x, y) => {
      const [u, v] = toMark(x, y);
      return circle(78, 306, 11)(u, v) * scale;
    },
    colour: () => hex('#FFE680'),
    box,
  });
}

// The mark centred in a canvas, as wide as `share` of the canvas (or of its height, if that
// is smaller).
function drawMarkCentred(canvas, share) {
  const scale = Math.min(
    (canvas.width * share) / markSize.width,
    (canvas.height * share) / markSize.height,
  );
  drawMark(
    canvas,
    (canvas.width - markSize.width * scale) / 2,
    (canvas.height - markSize.height * scale) / 2,
    scale,
  );
}

const iconSky = [
  [0, hex('#0B1026')],
  [1, hex('#2B2466')],
];

function drawIconBackground(canvas) {
  paint(canvas, {
    distance: () => -1,
    colour: (_x, y) => gradient(iconSky, y / canvas.height),
    box: fullBox(canvas),
  });
}

// ---- The loading background: a night sky over hills ------------------------------------

function mulberry32(seed) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function drawBackground(canvas) {
  const { width, height } = canvas;
  const horizon = height * 0.74;
  const sky = [
    [0, hex('#070A1C')],
    [0.45, hex('#141E4A')],
    [0.8, hex('#3E2F6E')],
    [0.95, hex('#9A4F7E')],
    [1, hex('#E98A6E')],
  ];
  paint(canvas, {
    distance: () => -1,
    colour: (_x, y) => gradient(sky, y / horizon),
    box: fullBox(canvas),
  });

  const random = mulberry32(20240611);
  for (let i = 0; i < 220; i++) {
    const x = random() * width;
    const y = Math.pow(random(), 1.4) * horizon * 0.95;
    const r = 0.8 + Math.pow(random(), 3) * 2.6;
    const brightness = 0.45 + random() * 0.55;
    paint(canvas, {
      distance: circle(x, y, r),
      colour: () => hex('#FFFFFF', brightness),
      box: [x - r - 2, y - r - 2, x + r + 2, y + r + 2],
    });
  }
  for (const [x, y, size] of [
    [210, 140, 26],
    [620, 90, 18],
    [980, 210, 22],
    [1460, 120, 30],
    [400, 420, 16],
    [1520, 520, 14],
  ]) {
    paint(canvas, {
      distance: sparkle(x, y, size),
      colour: () => hex('#FFFFFF', 0.95),
      box: [x - size, y - size, x + size, y + size],
    });
  }

  // A full moon with a halo and craters: any stretching would show on these circles.
  const moon = { x: width * 0.56, y: height * 0.27, r: 150 };
  paint(canvas, {
    distance: circle(moon.x, moon.y, moon.r + 40),
    colour: (x, y) => hex('#FFF4D6', 0.1 * (1 - (Math.hypot(x - moon.x, y - moon.y) - moon.r) / 40)),
    box: [moon.x - moon.r - 42, moon.y - moon.r - 42, moon.x + moon.r + 42, moon.y + moon.r + 42],
  });
  paint(canvas, {
    distance: circle(moon.x, moon.y, moon.r),
    colour: () => hex('#F6F1DC'),
    box: [moon.x - moon.r - 2, moon.y - moon.r - 2, moon.x + moon.r + 2, moon.y + moon.r + 2],
  });
  for (const [dx, dy, r] of [
    [-50, -40, 34],
    [48, 30, 24],
    [-20, 70, 18],
    [70, -60, 14],
  ]) {
    paint(canvas, {
      distance: circle(moon.x + dx, moon.y + dy, r),
      colour: () => hex('#D9D2B6'),
      box: [moon.x + dx - r - 2, moon.y + dy - r - 2, moon.x + dx + r + 2, moon.y + dy + r + 2],
    });
  }
  // A small ringed planet on the other side.
  const planet = { x: width * 0.2, y: height * 0.36, r: 56 };
  paint(canvas, {
    distance: circle(planet.x, planet.y, planet.r),
    colour: (_x, y) => mix(hex('#7FD6FF'), hex('#3A5BD9'), clamp01((y - planet.y + planet.r) / (2 * planet.r))),
    box: [planet.x - planet.r - 2, planet.y - planet.r - 2, planet.x + planet.r + 2, planet.y + planet.r + 2],
  });

  const hills = [
    {
      colour: hex('#2A1F4D'),
      top: (x) => horizon - 40 + 38 * Math.sin(x / 210 + 1.3) + 22 * Math.sin(x / 97 + 0.4),
    },
    {
      colour: hex('#140E2B'),
      top: (x) => horizon + 60 + 55 * Math.sin(x / 320 + 2.1) + 18 * Math.sin(x / 130),
    },
  ];
  for (const hill of hills) {
    paint(canvas, {
      distance: (x, y) => hill.top(x) - y,
      colour: () => hill.colour,
      box: [0, horizon - 120, width, height],
    });
  }
}

// ---- Output ----------------------------------------------------------------------------

// The content digest of each picture written, for config/demo_pictures.json.
const demoDigests = {};

function write(relativePath, canvas, opaque) {
  const path = join(root, relativePath);
  mkdirSync(dirname(path), { recursive: true });
  const png = encodePng(canvas, { opaque });
  writeFileSync(path, png);
  demoDigests[relativePath] = createHash('sha256').update(png).digest('hex');
  console.log(`${relativePath}: ${canvas.width}x${canvas.height}, ${(png.length / 1024).toFixed(1)} KB`);
}

function markPicture() {
  const canvas = createCanvas(markSize.width, markSize.height);
  drawMark(canvas, 0, 0, 1);
  return canvas;
}

function squareIcon(size, share) {
  const canvas = createCanvas(size, size);
  drawIconBackground(canvas);
  drawMarkCentred(canvas, share);
  return canvas;
}

function transparentSquare(size, share) {
  const canvas = createCanvas(size, size);
  drawMarkCentred(canvas, share);
  return canvas;
}

// The status-bar icon: Android draws only its alpha, so a solid white star, the mark's own
// shape, inside the 20 of 24 units that its icon grid leaves within the padding.
function notificationIcon(size) {
  const canvas = createCanvas(size, size);
  const unit = size / 24;
  // A point-up star of outer radius r is 1.902 r wide and 1.809 r high.
  const r = (20 / 1.902) * unit;
  const rounding = 0.6 * unit;
  const cy = size / 2 + ((1 - 0.809) * r) / 2;
  paint(canvas, {
    distance: (x, y) => starDistance(x - size / 2, y - cy, r - rounding, star.ratio) - rounding,
    colour: () => hex('#FFFFFF'),
    box: fullBox(canvas),
  });
  return canvas;
}

// The themed icon layer (Android 13+ tints it): like the status-bar icon, the star alone in
// white, kept inside the 66 dp circle of the 108 dp layer that every launcher mask shows.
function monochromeIcon(size) {
  const canvas = createCanvas(size, size);
  // The star's corners lie on its outer circle, so that circle is the one to fit.
  const r = (size * 66) / 108 / 2;
  const rounding = r * 0.06;
  paint(canvas, {
    distance: (x, y) => starDistance(x - size / 2, y - size / 2, r - rounding, star.ratio) - rounding,
    colour: () => hex('#FFFFFF'),
    box: fullBox(canvas),
  });
  return canvas;
}

const background = createCanvas(1600, 1200);
drawBackground(background);

write('assets/images/logo.png', markPicture(), false);
write('assets/images/homeBG.png', background, true);
write('assets/icon.png', squareIcon(1024, 0.8), true);
// Android masks the adaptive foreground; the mark stays inside the central safe circle.
write('assets/adaptive-icon.png', transparentSquare(1024, 0.55), false);
write('assets/splash-icon.png', transparentSquare(600, 1), false);
write('assets/notification-icon.png', notificationIcon(96), false);
write('assets/monochrome-icon.png', monochromeIcon(1024), false);
write('assets/favicon.png', squareIcon(48, 0.92), true);
write('public/icons/icon-192.png', squareIcon(192, 0.8), true);
write('public/icons/icon-512.png', squareIcon(512, 0.8), true);

// A release build refuses these very pictures (config/demo_pictures.js), wherever they end up.
writeFileSync(join(root, 'config', 'demo_pictures.json'), `${JSON.stringify(demoDigests, null, 2)}\n`);
