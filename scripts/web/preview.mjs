// The web preview: exports the app for the web with its game URL on this server, then serves
// the export (the app and the demo game from public/) from one loopback origin.
//
//   npm run preview                 build, then serve on http://localhost:8081/
//   npm run preview -- --no-build   serve the existing export (also PREVIEW_SKIP_BUILD=1)
//
// Settings: PREVIEW_PORT (8081; 0 picks a free port), PREVIEW_DELAY_MS (1500; holds back the
// demo game's script, 0 turns it off), PREVIEW_DIST_DIR (dist), GAME_URL (the demo game here).
// Every other build setting is the demo value; .env is not read.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import toolEnvironment from '../../config/tool_environment.js';
import previewServer from './preview_server.js';
import webShellBuild from './web_shell_build.js';

const {
  delayFor,
  directoryRedirect,
  fallbackFor,
  gameUrlFor,
  isInside,
  mimeTypeFor,
  parseSettings,
  resolveRequestPath,
  servesAppPageTo,
} = previewServer;
const { exportWebApp } = webShellBuild;
const { developmentEnvironment } = toolEnvironment;

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const buildStamp = 'preview-build.json';
const host = '127.0.0.1';

function fail(message) {
  console.error(`preview: ${message}`);
  process.exit(1);
}

let settings;
try {
  settings = parseSettings(process.env, process.argv.slice(2));
} catch (error) {
  fail(error.message);
}

const distRoot = resolve(projectRoot, settings.distDir);
let ready = false;

function send(response, status, body, headers = {}) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  response.end(body);
}

async function statOrNull(file) {
  try {
    return await stat(file);
  } catch {
    return null;
  }
}

// The file that answers a request, after directories, the app's routes and symlinks.
async function locate(request) {
  const resolved = resolveRequestPath(distRoot, request.url ?? '/');
  if (resolved.kind !== 'file') return resolved;
  let file = resolved.file;
  let info = await statOrNull(file);
  if (info?.isDirectory()) {
    if (!resolved.pathname.endsWith('/')) {
      return { kind: 'redirect', location: directoryRedirect(request.url ?? '/') };
    }
    file = join(file, 'index.html');
    info = await statOrNull(file);
  }
  if (!info?.isFile()) {
    if (fallbackFor(resolved.pathname) === 'not-found') return { kind: 'not-found' };
    file = join(distRoot, 'index.html');
  }
  if (file === join(distRoot, 'index.html') && !servesAppPageTo(request.headers['sec-fetch-dest'])) {
    return { kind: 'not-found' };
  }
  if (!isInside(await realpath(distRoot), await realpath(file))) return { kind: 'forbidden' };
  return { kind: 'file', file, pathname: resolved.pathname };
}

function wait(ms, request) {
  return new Promise((done) => {
    if (ms === 0) return done();
    const timer = setTimeout(done, ms);
    request.once('close', () => {
      clearTimeout(timer);
      done();
    });
  });
}

async function handle(request, response) {
  if (!ready) return send(response, 503, 'The preview is still building.\n', { 'Retry-After': '5' });
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return send(response, 405, 'Method not allowed.\n', { Allow: 'GET, HEAD' });
  }
  const found = await locate(request);
  switch (found.kind) {
    case 'bad-request':
      return send(response, 400, 'Bad request.\n');
    case 'forbidden':
      return send(response, 403, 'Forbidden.\n');
    case 'not-found':
      return send(response, 404, 'Not found.\n');
    case 'redirect':
      return send(response, 301, '', { Location: found.location });
  }
  await wait(delayFor(found.pathname, settings.delayMs), request);
  if (request.destroyed) return;
  response.writeHead(200, {
    'Content-Type': mimeTypeFor(found.file),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  if (request.method === 'HEAD') return response.end();
  createReadStream(found.file).pipe(response);
}

function listen(server) {
  return new Promise((done, failed) => {
    server.once('error', failed);
    server.listen(settings.port, host, () => done(server.address().port));
  });
}

// A development build on the demo values with this game URL: the operator's .env and build
// settings are for their own builds and stay out of the preview.
function exportWeb(gameUrl) {
  const env = developmentEnvironment(process.env, { GAME_URL: gameUrl });
  return exportWebApp({ outputDir: distRoot, env, output: 'inherit' });
}

async function builtGameUrl() {
  try {
    return JSON.parse(await readFile(join(distRoot, buildStamp), 'utf8')).gameUrl ?? null;
  } catch {
    return null;
  }
}

const server = createServer((request, response) => {
  handle(request, response).catch((error) => {
    console.error(`preview: ${request.method} ${request.url}: ${error.message}`);
    if (!response.headersSent) send(response, 500, 'Internal error.\n');
    else response.destroy();
  });
});

let port;
try {
  port = await listen(server);
} catch (error) {
  fail(`cannot listen on ${host}:${settings.port}: ${error.message}`);
}
const gameUrl = settings.gameUrl ?? gameUrlFor(port);

if (settings.build === 'build') {
  console.log(`preview: exporting the web app with GAME_URL=${gameUrl}`);
  try {
    await exportWeb(gameUrl);
    await writeFile(join(distRoot, buildStamp), `${JSON.stringify({ gameUrl })}\n`);
  } catch (error) {
    server.close();
    fail(error.message);
  }
} else {
  if (!(await statOrNull(join(distRoot, 'index.html')))?.isFile()) {
    server.close();
    fail(`no export in ${distRoot}: run without --no-build first.`);
  }
  const built = await builtGameUrl();
  if (built !== gameUrl) {
    console.warn(`preview: the export in ${distRoot} loads ${built ?? 'an unknown game URL'}, not ${gameUrl}.`);
  }
}

ready = true;
console.log(`preview: serving ${distRoot}`);
console.log(`preview: game ${gameUrl} (script delay ${settings.delayMs} ms)`);
console.log(`Preview ready at http://localhost:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    server.close();
    server.closeAllConnections();
    process.exit(0);
  });
}
