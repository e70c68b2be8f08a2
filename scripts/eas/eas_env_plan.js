// What `npm run eas:env` sets on EAS: each build setting given locally, in every EAS environment
// that a build profile of eas.json builds in, with the Firebase file as a file variable (EAS
// writes it on the build machine and gives its path in the variable, which is what the setting
// expects). Pure: the settings and profiles in, eas-cli's argument lists out.
'use strict';

const { SETTING_VARIABLES } = require('../../config/settings.js');

// Each profile of eas.json sets APP_ENV itself.
const PUSHED_VARIABLES = Object.freeze(SETTING_VARIABLES.filter((name) => name !== 'APP_ENV' && name !== 'GOOGLE_SERVICES_FILE'));

/**
 * The EAS environments the build profiles use, in the order first named.
 * @param {readonly { name: string, environment: string | undefined }[]} profiles
 * @returns {{ environments: string[] } | { error: string }}
 */
function profileEnvironments(profiles) {
  const unnamed = profiles.filter((profile) => profile.environment === undefined).map((profile) => profile.name);
  if (unnamed.length > 0) {
    return {
      error: `the build profile${unnamed.length > 1 ? 's' : ''} ${unnamed.join(', ')} of eas.json name${unnamed.length > 1 ? '' : 's'} no "environment": give each the EAS environment whose variables it builds with`,
    };
  }
  return { environments: [...new Set(profiles.map((profile) => /** @type {string} */ (profile.environment)))] };
}

/**
 * @typedef {{ name: string, args: string[] }} EnvSet one `eas-cli env:set` call
 */

/**
 * One `eas-cli env:set` per variable, for all environments at once.
 * @param {Readonly<Record<string, string | undefined>>} values the settings given locally
 * @param {readonly string[]} environments
 * @param {string} googleServicesFile the Firebase file's absolute path
 * @returns {EnvSet[]}
 */
function envSetCalls(values, environments, googleServicesFile) {
  const where = environments.flatMap((environment) => ['--environment', environment]);
  /** @param {string} name @param {string} value @param {'string' | 'file'} type @param {'plaintext' | 'secret'} visibility */
  const call = (name, value, type, visibility) => ({
    name,
    args: ['env:set', '--name', name, '--value', value, '--type', type, '--visibility', visibility, ...where, '--non-interactive'],
  });
  const calls = PUSHED_VARIABLES.flatMap((name) => {
    const value = values[name];
    // Every value is built into the app, which anyone can unpack: none of them is a secret.
    return value === undefined || value === '' ? [] : [call(name, value, 'string', 'plaintext')];
  });
  return [...calls, call('GOOGLE_SERVICES_FILE', googleServicesFile, 'file', 'secret')];
}

/**
 * A call as it may be shown: with its value left out.
 * @param {EnvSet} envSet
 */
function shown({ name, args }) {
  return args.map((arg, index) => (args[index - 1] === '--value' ? `<${name}>` : arg)).join(' ');
}

module.exports = { PUSHED_VARIABLES, profileEnvironments, envSetCalls, shown };
