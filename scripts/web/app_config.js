// The app configuration as Expo evaluates it (settings checked, .env merged in), for the scripts
// that build from it: read through `expo config`, as the build itself reads it.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const projectRoot = path.dirname(require.resolve('../../package.json'));

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {import('expo/config').ExpoConfig}
 */
function readPublicAppConfig(env = process.env) {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: projectRoot,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`the app configuration could not be read:\n${(result.stderr ?? '').trim()}`);
  }
  return JSON.parse(result.stdout);
}

module.exports = { readPublicAppConfig };
