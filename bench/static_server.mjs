// A loopback file server for the web benchmark: the app's web export at /, the hand-written
// cover at /static_cover/ with our two pictures, and the game's path held open, never answered,
// so that the app's cover stays up and nothing else loads beside it.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export const heldPrefix = '/game/';

// The file under `root` for a URL path, or null for one that leaves it.
function inside(root, path) {
  const file = normalize(join(root, path));
  return file === root || file.startsWith(root + sep) ? file : null;
}

// `mounts`: URL prefix → folder, longest prefix first.
export function startStaticServer(mounts) {
  const held = new Set();
  const server = createServer(async (request, response) => {
    let path;
    try {
      path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    } catch {
      path = null;
    }
    if (path === null) return response.writeHead(400).end();
    if (path.startsWith(heldPrefix)) {
      held.add(response);
      response.once('close', () => held.delete(response));
      return;
    }
    const mount = mounts.find(([prefix]) => path.startsWith(prefix));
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
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      resolve({
        origin: `http://127.0.0.1:${server.address().port}`,
        close: () => {
          for (const response of held) response.destroy();
          server.closeAllConnections();
          return new Promise((done) => server.close(done));
        },
      });
    });
  });
}
