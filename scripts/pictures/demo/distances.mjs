// Signed distance functions of the shapes the pictures are made of (y grows downwards).

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

// Close to the true distance near the outline, which is all anti-aliasing needs.
export function ellipseDistance(px, py, rx, ry) {
  const k0 = Math.hypot(px / rx, py / ry);
  const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
  return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
}

// A five-pointed star with one point up; `ratio` is inner radius over outer radius.
export function starDistance(px, py, r, ratio) {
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

export function rhombusDistance(px, py, bx, by) {
  const x = Math.abs(px);
  const y = Math.abs(py);
  const ndot = (bx - 2 * x) * bx - (by - 2 * y) * by;
  const h = Math.min(1, Math.max(-1, ndot / (bx * bx + by * by)));
  const d = Math.hypot(x - 0.5 * bx * (1 - h), y - 0.5 * by * (1 + h));
  return d * Math.sign(x * by + y * bx - bx * by);
}

export const sparkle = (cx, cy, size) => (x, y) =>
  Math.min(
    rhombusDistance(x - cx, y - cy, size, size * 0.22),
    rhombusDistance(x - cx, y - cy, size * 0.22, size),
  );
