// @ts-check
// The environment the project's own tools (the web preview, the tests, the benchmarks) run the
// Expo CLI in: a development build on the demo values, with no .env read and none of the
// operator's build settings, so a release configuration in place changes nothing for them.
'use strict';

const { ENV_FILES, NOTICE_SHOWN } = require('./other_variables');
const { SETTING_VARIABLES } = require('./settings');

/**
 * @param {Readonly<Record<string, string | undefined>>} env the tool's own environment
 * @param {Readonly<Record<string, string>>} [settings] the build settings the tool sets itself
 * @returns {Record<string, string | undefined>}
 */
function developmentEnvironment(env, settings = {}) {
  /** @type {Record<string, string | undefined>} */
  const result = { ...env };
  for (const name of SETTING_VARIABLES) delete result[name];
  // The demo values are the point here: no notice of them.
  return { ...result, EXPO_NO_DOTENV: '1', [ENV_FILES]: 'unread', APP_ENV: 'development', [NOTICE_SHOWN]: 'shown', ...settings };
}

module.exports = { developmentEnvironment };
