// The pictures made of the mark: the logo, the square and adaptive icons, and the white
// silhouettes Android tints (status-bar and themed icons).

import { createCanvas, fullBox, hex, paint } from './canvas.mjs';
import { starDistance } from './distances.mjs';
import { drawIconBackground, drawMark, drawMarkCentred, markSize, star } from './mark.mjs';

export function markPicture() {
  const canvas = createCanvas(markSize.width, markSize.height);
  drawMark(canvas, 0, 0, 1);
  return canvas;
}

export function squareIcon(size, share) {
  const canvas = createCanvas(size, size);
  drawIconBackground(canvas);
  drawMarkCentred(canvas, share);
  return canvas;
}

export function transparentSquare(size, share) {
  const canvas = createCanvas(size, size);
  drawMarkCentred(canvas, share);
  return canvas;
}

// The status-bar icon: Android draws only its alpha, so a solid white star, the mark's own
// shape, inside the 20 of 24 units that its icon grid leaves within the padding.
export function notificationIcon(size) {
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
export function monochromeIcon(size) {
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
