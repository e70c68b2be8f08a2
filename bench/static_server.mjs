// A loopback file server for the web benchmark: the app's web export at /, the hand-written
// cover at /static_cover/ with our two pictures, and the game at gamePrefix, served from the
// folder the run sets (a third-party game) or, with none set, held open and never answered, so
// that the app's cover stays up and nothing else loads beside it. It answers alike on two ports
// of 127.0.0.1: another port is another origin of the same site.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { Transform } from 'node:stream';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.eot': 'application/vnd.ms-fontobject',
};

export const gamePrefix = '/game/current/';

// The file under `root` for a URL path, or null for one that leaves it.
function inside(root, path) {
  const file = normalize(join(root, path));
  return file === root || file.startsWith(root + sep) ? file : null;
}

// A slow link that every answer shares: each chunk of each answer takes its turn on it, in the
// order they come, for as long as its bytes take at `bitsPerSecond`.
function sharedLink(bitsPerSecond) {
  let freeAt = 0;
  return {
    carry: () =>
      new Transform({
        transform(chunk, _encoding, done) {
          const now = performance.now();
          freeAt = Math.max(freeAt, now) + (chunk.length * 8000) / bitsPerSecond;
          setTimeout(() => done(null, chunk), freeAt - now);
        },
      }),
    reset: () => (freeAt = 0),
  };
}

// `mounts`: URL prefix → folder, longest prefix first.
export function startStaticServer(mounts) {
  const held = new Set();
  let gameFolder = null;
  let link = null;
  let gamePageRequests = 0;
  const answer = async (request, response) => {
    let path;
    try {
      path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    } catch {
      path = null;
    }
    if (path === null) return response.writeHead(400).end();
    let mount = mounts.find(([prefix]) => path.startsWith(prefix));
    if (path.startsWith(gamePrefix)) {
      if (path === gamePrefix) gamePageRequests += 1;
      if (gameFolder === null) {
        held.add(response);
        response.once('close', () => held.delete(response));
        return;
      }
      mount = [gamePrefix, gameFolder];
    }
    let file = mount === undefined ? null : inside(mount[1], path.slice(mount[0].length));
    let info = file === null ? null : await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (file === null || !info?.isFile()) return response.writeHead(404).end();
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Content-Length': info.size,
      'Cache-Control': 'no-store',
    });
    if (link === null) return createReadStream(file).pipe(response);
    createReadStream(file, { highWaterMark: 16 * 1024 }).pipe(link.carry()).pipe(response);
  };
  const servers = [createServer(answer), createServer(answer)];
  const listen = (server) =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`));
    });
  return Promise.all(servers.map(listen)).then(([origin, sameSiteOrigin]) => ({
    origin,
    // The same server on its second port: the same site, another origin.
    sameSiteOrigin,
    // The folder the game is served from from now on; null holds it back. With `bitsPerSecond`,
    // everything the server sends from now on shares one link of that speed.
    serveGame(folder, bitsPerSecond) {
      gameFolder = folder;
      link = bitsPerSecond === undefined ? null : sharedLink(bitsPerSecond);
    },
    // How often the game's page has been asked for since the last call; a load begins with it,
    // so the shared link starts free.
    takeGamePageRequests() {
      link?.reset();
      const count = gamePageRequests;
      gamePageRequests = 0;
      return count;
    },
    close: () => {
      for (const response of held) response.destroy();
      return Promise.all(
        servers.map((server) => {
          server.closeAllConnections();
          return new Promise((done) => server.close(done));
        }),
      );
    },
  }));
}
