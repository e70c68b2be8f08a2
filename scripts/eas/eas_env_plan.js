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

// The command's one option.
const DRY_RUN = '--dry-run';

/**
 * The command's options that npm took for its own: given without `--` before them
 * (`npm run eas:env --dry-run`), npm reads them as its own configuration, passes the script none
 * of them and sets npm_config_<name> instead, so the command would run for real.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string[]}
 */
function optionsTakenByNpm(env) {
  return [DRY_RUN].filter((option) => {
    const value = env[`npm_config_${option.slice(2).replaceAll('-', '_')}`];
    return value !== undefined && value !== '' && value !== 'false';
  });
}

/**
 * What the command line asks for, or why it cannot be run.
 * @param {readonly string[]} args
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {{ dryRun: boolean } | { error: string }}
 */
function parseEasEnvArgs(args, env) {
  const taken = optionsTakenByNpm(env);
  if (taken.length > 0) {
    return {
      error: `npm took ${taken.join(' and ')} for its own (npm passes options on to a script only after --), so nothing was run: type npm run eas:env -- ${taken.join(' ')}`,
    };
  }
  const unknown = args.filter((arg) => arg !== DRY_RUN);
  if (unknown.length > 0) return { error: `${unknown.join(' ')}: the only option is ${DRY_RUN}` };
  return { dryRun: args.includes(DRY_RUN) };
}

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

module.exports = { PUSHED_VARIABLES, parseEasEnvArgs, profileEnvironments, envSetCalls, envListArgs, listedNames, envDeleteCalls, shown };
