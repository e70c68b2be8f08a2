const path = require('node:path');
const { describe, expect, test } = require('@jest/globals');

const {
  delayFor,
  directoryRedirect,
  fallbackFor,
  mimeTypeFor,
  parseSettings,
  resolveRequestPath,
  servesAppPageTo,
} = require('./preview_server');

const root = path.resolve('/srv/dist');

describe('parseSettings', () => {
  test('defaults', () => {
    expect(parseSettings({}, [])).toEqual({
      port: 8081,
      delayMs: 1500,
      build: 'build',
      distDir: 'dist',
      gameUrl: null,
    });
  });

  test.each([
    [{ PREVIEW_PORT: '0' }, [], { port: 0 }],
    [{ PREVIEW_PORT: '65535' }, [], { port: 65535 }],
    [{ PREVIEW_DELAY_MS: '0' }, [], { delayMs: 0 }],
    [{ PREVIEW_DELAY_MS: '' }, [], { delayMs: 1500 }],
    [{}, ['--no-build'], { build: 'skip' }],
    [{ PREVIEW_SKIP_BUILD: '1' }, [], { build: 'skip' }],
    [{ PREVIEW_SKIP_BUILD: '0' }, [], { build: 'build' }],
    [{ PREVIEW_DIST_DIR: 'out/web' }, [], { distDir: 'out/web' }],
    [{ GAME_URL: 'http://127.0.0.1:9000/game/x/' }, [], { gameUrl: 'http://127.0.0.1:9000/game/x/' }],
  ])('%j %j', (env, args, expected) => {
    expect(parseSettings(env, args)).toMatchObject(expected);
  });

  test.each([
    [{ PREVIEW_PORT: '65536' }, [], /PREVIEW_PORT/],
    [{ PREVIEW_PORT: '80a' }, [], /PREVIEW_PORT/],
    [{ PREVIEW_PORT: '-1' }, [], /PREVIEW_PORT/],
    [{ PREVIEW_PORT: '8081.5' }, [], /PREVIEW_PORT/],
    [{ PREVIEW_DELAY_MS: '60001' }, [], /PREVIEW_DELAY_MS/],
    [{ PREVIEW_DELAY_MS: '1e3' }, [], /PREVIEW_DELAY_MS/],
    [{ PREVIEW_SKIP_BUILD: 'yes' }, [], /PREVIEW_SKIP_BUILD/],
    [{}, ['--port=1'], /Unknown argument/],
  ])('rejects %j %j', (env, args, message) => {
    expect(() => parseSettings(env, args)).toThrow(message);
  });
});

describe('resolveRequestPath', () => {
  test.each([
    ['/', path.join(root, '/')],
    ['/index.html', path.join(root, 'index.html')],
    ['/game/star-catcher/game.js?v=2', path.join(root, 'game/star-catcher/game.js')],
    ['/game/star-catcher/#top', path.join(root, 'game/star-catcher')],
    ['/a%20b.png', path.join(root, 'a b.png')],
    ['/a/../b.js', path.join(root, 'b.js')],
    ['//etc/passwd', path.join(root, 'etc/passwd')],
  ])('%s is served from %s', (target, file) => {
    expect(resolveRequestPath(root, target)).toMatchObject({ kind: 'file', file: path.resolve(file) });
  });

  test.each([
    ['/../secret', 'forbidden'],
    ['/%2e%2e/secret', 'forbidden'],
    ['/..%2f..%2fetc%2fpasswd', 'forbidden'],
    ['/a/%2e%2e/%2e%2e/x', 'forbidden'],
    ['/%E0%A4%A', 'bad-request'],
    ['/a%00.js', 'bad-request'],
    ['relative/path', 'bad-request'],
    ['http://elsewhere/x', 'bad-request'],
  ])('%s is %s', (target, kind) => {
    expect(resolveRequestPath(root, target)).toEqual({ kind });
  });

  test('a sibling folder that shares the root as a prefix stays out', () => {
    expect(resolveRequestPath(root, '/../dist-other/x')).toEqual({ kind: 'forbidden' });
  });
});

test.each([
  ['/', 'app-page'],
  ['/some/route', 'app-page'],
  ['/missing.js', 'not-found'],
  ['/assets/logo.png', 'not-found'],
])('an unknown %s is %s', (pathname, fallback) => {
  expect(fallbackFor(pathname)).toBe(fallback);
});

test.each([
  [undefined, true],
  ['document', true],
  ['empty', true],
  ['iframe', false],
  ['frame', false],
  ['object', false],
  ['embed', false],
])('the app page is served to a request for a %s: %s', (destination, served) => {
  expect(servesAppPageTo(destination)).toBe(served);
});

test.each([
  ['/game/star-catcher', '/game/star-catcher/'],
  ['/game?x=1', '/game/?x=1'],
  ['//elsewhere.example/x', '/elsewhere.example/x/'],
  ['/\\elsewhere.example', '/elsewhere.example/'],
])('directory %s redirects to %s', (target, location) => {
  expect(directoryRedirect(target)).toBe(location);
});

test.each([
  ['index.html', 'text/html; charset=utf-8'],
  ['app.JS', 'text/javascript; charset=utf-8'],
  ['style.css', 'text/css; charset=utf-8'],
  ['manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ['logo.png', 'image/png'],
  ['font.ttf', 'font/ttf'],
  ['blob', 'application/octet-stream'],
  ['archive.tar.gz', 'application/octet-stream'],
])('%s is sent as %s', (file, type) => {
  expect(mimeTypeFor(file)).toBe(type);
});

test.each([
  ['/game/star-catcher/game.js', 1500, 1500],
  ['/game/star-catcher/game.js', 0, 0],
  ['/game/star-catcher/style.css', 1500, 0],
  ['/index.html', 1500, 0],
])('%s waits %i → %i ms', (pathname, delayMs, expected) => {
  expect(delayFor(pathname, delayMs)).toBe(expected);
});
