// What `npm run eas:env` does on EAS: each build setting given locally is set in every EAS
// environment that a build profile of eas.json builds in, with the Firebase file as a file
// variable (EAS writes it on the build machine and gives its path in the variable, which is what
// the setting expects), and each build setting that EAS holds but is not given locally any more
// is deleted there, so that an old PUSH_LINKS=game cannot outlive its line in .env. Variables
// that are not build settings are never touched. Pure: the settings, profiles and eas-cli's
// listing in, eas-cli's argument lists out.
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
 * The `eas-cli env:list` call for one environment's project variables, one NAME=value a line
 * (`--format short`, commands/env/list.ts).
 * @param {string} environment
 * @returns {string[]}
 */
function envListArgs(environment) {
  return ['env:list', '--environment', environment, '--scope', 'project', '--format', 'short'];
}

// ANSI colour codes, which eas-cli's listing may carry around a name (chalk.bold).
const COLOUR_CODE = /\u001b\[[0-9;]*m/g;

/**
 * The names in an `env:list --format short` listing; its values are never kept.
 * @param {string} listing
 * @returns {string[]}
 */
function listedNames(listing) {
  return listing.split(/\r?\n/).flatMap((line) => {
    const match = /^([A-Za-z_][A-Za-z0-9_]*)=/.exec(line.replace(COLOUR_CODE, ''));
    return match === null ? [] : [match[1] ?? ''];
  });
}

/**
 * One `eas-cli env:delete` per build setting that the environment holds and the settings do not
 * give (set locally to nothing, or not at all).
 * @param {readonly string[]} listed the names the environment holds
 * @param {readonly EnvSet[]} sets what is set in it
 * @param {string} environment
 * @returns {EnvSet[]}
 */
function envDeleteCalls(listed, sets, environment) {
  const given = new Set(sets.map((set) => set.name));
  return [...new Set(listed)]
    .filter((name) => PUSHED_VARIABLES.includes(name) && !given.has(name))
    .map((name) => ({
      name,
      args: ['env:delete', '--variable-name', name, '--variable-environment', environment, '--scope', 'project', '--non-interactive'],
    }));
}

/**
 * A call as it may be shown: with its value left out.
 * @param {EnvSet} envSet
 */
function shown({ name, args }) {
  return args.map((arg, index) => (args[index - 1] === '--value' ? `<${name}>` : arg)).join(' ');
}

module.exports = { PUSHED_VARIABLES, profileEnvironments, envSetCalls, envListArgs, listedNames, envDeleteCalls, shown };
