const { expect, test } = require('@jest/globals');
const { existsSync } = require('node:fs');
const path = require('node:path');

const { exportEnvironment } = require('./web_shell_build.js');

const projectRoot = path.dirname(require.resolve('../../package.json'));

test("the web export's temporary folder, where Metro keeps its cache, is the project's own", () => {
  const env = exportEnvironment({ TMPDIR: '/tmp', GAME_URL: 'https://games.example.org/' });
  const own = path.join(projectRoot, 'node_modules', '.cache', 'web-export');
  expect([env.TMPDIR, env.TMP, env.TEMP]).toEqual([own, own, own]);
  expect(existsSync(own)).toBe(true);
  expect(env.GAME_URL).toBe('https://games.example.org/');
});
