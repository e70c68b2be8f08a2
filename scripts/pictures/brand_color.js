// The brand colour the pictures are drawn in, read as the build reads it, and where it came from.
const path = require('node:path');

const { envFileProblems, unreadEnvFiles, withoutUnsetWhileUnread } = require('../../config/env_file_checks.js');
const { withEnvFiles } = require('../../config/expo_env.js');
const { formatRefusal } = require('../../config/refuse_build.js');
const { PROJECT_VARIABLES, readSettings } = require('../../config/settings.js');

const projectRoot = path.dirname(require.resolve('../../package.json'));

/**
 * The brand colour the build will use: the environment over the project's .env files, read as
 * the Expo CLI and expo-constants' Gradle step read them, and checked like every setting. Not
 * through the app configuration, which also checks the pictures: a bad one in place would stop
 * the very command that replaces it. The pictures are the same for either build kind, so an
 * unset APP_ENV reads as a development build.
 * @param {NodeJS.ProcessEnv} env
 * @param {string} [root]
 */
function readBrandColor(env, root = projectRoot) {
  const read = readSettings(withEnvFiles(root, { APP_ENV: 'development', ...env }));
  const problems = [...envFileProblems(root, PROJECT_VARIABLES), ...withoutUnsetWhileUnread(read.ok ? [] : read.problems, unreadEnvFiles(root))];
  if (problems.length > 0 || !read.ok) throw new Error(formatRefusal(problems).trimEnd());
  return read.settings.brandColor;
}

/**
 * Where the brand colour came from, in words that follow "Brand colour #rrggbb, ".
 * @param {NodeJS.ProcessEnv} env
 * @param {string} [root]
 */
function brandColorSource(env, root = projectRoot) {
  if ((env.BRAND_COLOR ?? '') !== '') return 'from BRAND_COLOR in the environment';
  if ((withEnvFiles(root, {}).BRAND_COLOR ?? '') !== '') return 'from BRAND_COLOR in .env';
  return "the demo's: BRAND_COLOR is not set (in .env or the environment); set it and run this again for yours";
}

module.exports = { brandColorSource, readBrandColor };
