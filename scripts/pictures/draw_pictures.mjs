// Draws the demo game's pictures (brand mark, loading background, icons) and writes them as PNGs,
// with their digests for config/demo_pictures.json. What each picture is lives in demo/.
// Run: node scripts/pictures/draw_pictures.mjs
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createCanvas } from './demo/canvas.mjs';
import { markPicture, monochromeIcon, notificationIcon, squareIcon, transparentSquare } from './demo/icons.mjs';
import { drawBackground } from './demo/night_sky.mjs';
import { encodePng } from './demo/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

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
