// The brand mark: a star with a tilted ring around it, and the icons' sky behind it.

import { fullBox, gradient, hex, paint } from './canvas.mjs';
import { circle, ellipseDistance, sparkle, starDistance } from './distances.mjs';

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
export const star = { cx: 300, cy: 184, r: 160, ratio: 0.46, rounding: 10 };

// Draws the mark with its box's top-left at (ox, oy), `scale` pixels per design unit.
export function drawMark(canvas, ox, oy, scale) {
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
export function drawMarkCentred(canvas, share) {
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

export function drawIconBackground(canvas) {
  paint(canvas, {
    distance: () => -1,
    colour: (_x, y) => gradient(iconSky, y / canvas.height),
    box: fullBox(canvas),
  });
}
