// The pure parts of the web preview server: settings, request paths and content types.
const path = require('node:path');

const defaultPort = 8081;
const defaultDelayMs = 1500;
const maxDelayMs = 60_000;

// The one resource held back on purpose, so the loading cover can be seen.
const delayedPath = '/game/star-catcher/game.js';

function gameUrlFor(port) {
  return `http://localhost:${port}/game/star-catcher/`;
}

function parseWholeNumber(name, value, fallback, max) {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not "${value}".`);
  }
  return Number(value);
}

// Settings from the environment and the command line (`--no-build` only).
function parseSettings(env, args) {
  const unknown = args.filter((arg) => arg !== '--no-build');
  if (unknown.length > 0) throw new Error(`Unknown argument: ${unknown[0]}`);
  if (env.PREVIEW_SKIP_BUILD !== undefined && !['', '0', '1'].includes(env.PREVIEW_SKIP_BUILD)) {
    throw new Error(`PREVIEW_SKIP_BUILD must be 1 or 0, not "${env.PREVIEW_SKIP_BUILD}".`);
  }
  return {
    port: parseWholeNumber('PREVIEW_PORT', env.PREVIEW_PORT, defaultPort, 65535),
    delayMs: parseWholeNumber('PREVIEW_DELAY_MS', env.PREVIEW_DELAY_MS, defaultDelayMs, maxDelayMs),
    build: args.includes('--no-build') || env.PREVIEW_SKIP_BUILD === '1' ? 'skip' : 'build',
    distDir: env.PREVIEW_DIST_DIR || 'dist',
    gameUrl: env.GAME_URL || null,
  };
}

function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

// Maps a request target ("/a/b.js?x=1") to a file path under `root`, or says why it cannot.
function resolveRequestPath(root, target) {
  const pathname = target.split(/[?#]/, 1)[0];
  if (!pathname.startsWith('/')) return { kind: 'bad-request' };
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return { kind: 'bad-request' };
  }
  if (decoded.includes('\0')) return { kind: 'bad-request' };
  const file = path.resolve(root, `.${decoded}`);
  if (!isInside(path.resolve(root), file)) return { kind: 'forbidden' };
  return { kind: 'file', file, pathname: decoded };
}

// Unknown paths without a file extension are the app's own routes: they get index.html.
function fallbackFor(pathname) {
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  return lastSegment.includes('.') ? 'not-found' : 'app-page';
}

// What a request's Sec-Fetch-Dest names when a page is loaded inside another one (Fetch
// Metadata; browsers send it to secure origins only, and localhost is one).
const embeddedDestinations = ['iframe', 'frame', 'object', 'embed'];

// The app is the top page only. Its page asked for inside a frame (the game following a link to
// a page the preview does not have, or to the site's root) would show a second app inside the
// first; that frame is told "Not found", as a game server without the page would answer.
function servesAppPageTo(fetchDestination) {
  return !embeddedDestinations.includes(fetchDestination ?? '');
}

// Where a directory asked for without its trailing slash is sent. Leading slashes collapse,
// so "//host/x" stays on this origin.
function directoryRedirect(target) {
  const [pathname, ...rest] = target.split('?');
  const query = rest.length > 0 ? `?${rest.join('?')}` : '';
  return `/${pathname.replace(/^[/\\]+/, '')}/${query}`;
}

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

function mimeTypeFor(file) {
  return mimeTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function delayFor(pathname, delayMs) {
  return pathname === delayedPath ? delayMs : 0;
}

module.exports = {
  defaultPort,
  delayedPath,
  delayFor,
  directoryRedirect,
  fallbackFor,
  gameUrlFor,
  isInside,
  mimeTypeFor,
  parseSettings,
  resolveRequestPath,
  servesAppPageTo,
};
