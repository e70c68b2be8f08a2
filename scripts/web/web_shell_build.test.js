const { afterEach, beforeEach, describe, expect, test } = require('@jest/globals');
const { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { exportEnvironment, withoutDemoGame } = require('./web_shell_build.js');

const projectRoot = path.dirname(require.resolve('../../package.json'));

test("the web export's temporary folder, where Metro keeps its cache, is the project's own", () => {
  const env = exportEnvironment({ TMPDIR: '/tmp', GAME_URL: 'https://games.example.org/' });
  const own = path.join(projectRoot, 'node_modules', '.cache', 'web-export');
  expect([env.TMPDIR, env.TMP, env.TEMP]).toEqual([own, own, own]);
  expect(existsSync(own)).toBe(true);
  expect(env.GAME_URL).toBe('https://games.example.org/');
});

describe('the demo game in the export', () => {
  let folder = '';
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'web-export-'));
    mkdirSync(path.join(folder, 'dist', 'game', 'star-catcher'), { recursive: true });
    writeFileSync(path.join(folder, 'dist', 'game', 'star-catcher', 'game.js'), '');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test.each([
    ['is taken out of a release set in .env', 'APP_ENV=release\n', {}, false],
    ['is taken out of a release set in the environment', undefined, { APP_ENV: 'release' }, false],
    ['stays in a development build', 'APP_ENV=development\n', {}, true],
    ['stays when the environment says development over .env', 'APP_ENV=release\n', { APP_ENV: 'development' }, true],
  ])('%s', async (_, dotenv, env, kept) => {
    if (dotenv !== undefined) writeFileSync(path.join(folder, '.env'), dotenv);
    await withoutDemoGame(path.join(folder, 'dist'), env, folder);
    expect(existsSync(path.join(folder, 'dist', 'game'))).toBe(kept);
  });

  test("an operator's own game beside it stays in a release", async () => {
    mkdirSync(path.join(folder, 'dist', 'game', 'mine'));
    await withoutDemoGame(path.join(folder, 'dist'), { APP_ENV: 'release' }, folder);
    expect(readdirSync(path.join(folder, 'dist', 'game'))).toEqual(['mine']);
  });
});
