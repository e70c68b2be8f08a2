// The loading background: a night sky over hills.

import { clamp01, fullBox, gradient, hex, mix, paint } from './canvas.mjs';
import { circle, sparkle } from './distances.mjs';

function mulberry32(seed) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function drawBackground(canvas) {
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
