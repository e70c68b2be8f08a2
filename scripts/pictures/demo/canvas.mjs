// A canvas of premultiplied RGBA floats, colours and gradients, and painting through a distance
// function, so edges are anti-aliased without supersampling.

// Premultiplied RGBA in floats, 0..1.
export function createCanvas(width, height) {
  return { width, height, data: new Float32Array(width * height * 4) };
}

export function hex(value, alpha = 1) {
  const n = parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
export const clamp01 = (v) => Math.min(1, Math.max(0, v));
const smoothstep = (t) => t * t * (3 - 2 * t);

// Colour along sorted stops [[position, colour], ...].
export function gradient(stops, t) {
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
export function paint(canvas, { distance, colour, box, mode = 'over' }) {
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

export const fullBox = (canvas) => [0, 0, canvas.width, canvas.height];
