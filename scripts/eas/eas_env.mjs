// Makes every EAS environment a build profile of eas.json builds in hold the build settings as
// they are here, so that a build on EAS, which never sees the git-ignored .env and
// google-services.json, has them: each setting given is set, each one EAS holds that is no longer
// given is deleted.
//
//   npm run eas:env               set and delete them (eas-cli, logged in, after `eas init`)
//   npm run eas:env -- --dry-run  only show what would be set and deleted, without the values
//
// The settings are read as the build reads them (the environment over .env) and checked as for
// a release build, pictures included, before anything is sent. No value is ever printed, not even
// in a refusal: its output may end up in a CI log.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(join(projectRoot, 'package.json'));
const { EasJsonAccessor, EasJsonUtils, Platform } = require('@expo/eas-json');
const { demoFirebaseProblem } = require('./config/demo_firebase.js');
const { checkDemoPictures } = require('./config/demo_pictures.js');
const { PICTURE_FILES } = require('./config/picture_files.js');
const { envFileProblems, unreadEnvFiles, withoutUnsetWhileUnread } = require('./config/env_file_checks.js');
const { withEnvFiles } = require('./config/expo_env.js');
const { checkGoogleServices, readOptionalFile } = require('./config/google_services.js');
const { formatRefusal } = require('./config/refuse_build.js');
const { PROJECT_VARIABLES, readSettings } = require('./config/settings.js');
const { envDeleteCalls, envListArgs, envSetCalls, listedNames, parseEasEnvArgs, profileEnvironments, shown } = require('./scripts/eas/eas_env_plan.js');

// The eas-cli whose env:set this was written against (env:create is deprecated there).
const EAS_CLI = 'eas-cli@^27.5.0';

/** @returns {Promise<{ name: string, environment: string | undefined }[]>} */
async function buildProfiles() {
  const accessor = EasJsonAccessor.fromProjectPath(projectRoot);
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  return Promise.all(
    names.map(async (name) => ({ name, environment: (await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name)).environment })),
  );
}

/** @param {string[]} problems @returns {never} */
function stop(problems) {
  process.stderr.write(formatRefusal(problems).replace('The build configuration is refused:', 'Nothing was set on EAS:'));
  process.exit(1);
}

async function main() {
  const command = parseEasEnvArgs(process.argv.slice(2), process.env);
  if ('error' in command) {
    process.stderr.write(`Nothing was set on EAS: ${command.error}.\n`);
    process.exit(1);
  }
  const { dryRun } = command;

  const values = withEnvFiles(projectRoot, process.env);
  // Checked as a release build is: the preview and production profiles build one.
  const read = readSettings({ ...values, APP_ENV: 'release' }, { values: 'hidden' });
  const problems = [...envFileProblems(projectRoot, PROJECT_VARIABLES), ...withoutUnsetWhileUnread(read.ok ? [] : read.problems, unreadEnvFiles(projectRoot))];
  if (values.APP_ENV !== undefined && values.APP_ENV !== '' && values.APP_ENV !== 'release') {
    problems.push(
      'APP_ENV is set, and not to release: eas:env checks and sends the settings as a release build takes them, for every EAS environment (each build profile sets APP_ENV itself); set APP_ENV=release or leave it unset.',
    );
  }
  if (!read.ok) stop(problems);
  const { settings } = read;
  if (settings.easProjectId === undefined) problems.push('EAS_PROJECT_ID is not set: run `npx eas-cli init` and put the id it prints in .env.');
  const firebaseText = readOptionalFile(projectRoot, settings.googleServicesFile);
  const firebaseProblem =
    demoFirebaseProblem(firebaseText, settings) ?? checkGoogleServices(firebaseText, settings.googleServicesFile, settings.applicationId);
  if (firebaseProblem !== null) problems.push(firebaseProblem);
  problems.push(...checkDemoPictures(projectRoot, { pictures: Object.values(PICTURE_FILES) }));
  const profiles = profileEnvironments(await buildProfiles());
  if ('error' in profiles) problems.push(profiles.error);
  if (problems.length > 0 || 'error' in profiles) stop(problems);

  // eas-cli reads the configuration (for the project's id) with Expo's .env reader turned off:
  // it is given the settings as they were read here, as the release build they were checked as.
  const easCli = easCliIn({ ...values, APP_ENV: 'release' });
  const sets = envSetCalls(values, profiles.environments, resolve(projectRoot, settings.googleServicesFile));
  console.log(`EAS environments of the build profiles: ${profiles.environments.join(', ')}.`);
  for (const call of sets) {
    console.log(dryRun ? `npx ${EAS_CLI} ${shown(call)}` : `Setting ${call.name}…`);
    if (!dryRun) easCli(call.args, `set ${call.name}`, 'the variables before it are set');
  }
  /** @type {string[]} */
  const deleted = [];
  for (const environment of profiles.environments) {
    // Listed after the settings are set, and one environment after the other: a variable may
    // span several environments, and deleting it in one deletes it in all.
    const listing = easCli(envListArgs(environment), `list the variables of ${environment}`, dryRun ? 'nothing was changed' : 'the settings are set');
    for (const call of envDeleteCalls(listedNames(listing), sets, environment)) {
      console.log(dryRun ? `npx ${EAS_CLI} ${shown(call)}` : `Deleting ${call.name} from ${environment} (not set here)…`);
      if (!dryRun) easCli(call.args, `delete ${call.name} from ${environment}`, 'the settings are set');
      deleted.push(`${call.name} (${environment})`);
    }
  }
  const list = deleted.join(', ');
  if (dryRun) {
    const deletions = deleted.length === 0 ? 'none would be deleted' : `${list} would be deleted (not set here)`;
    console.log(`Nothing was changed (--dry-run): ${sets.length} variables would be set; ${deletions}.`);
  } else {
    console.log(`Set ${sets.length} variables in ${profiles.environments.join(', ')}; ${deleted.length === 0 ? 'none deleted' : `deleted ${list} (not set here)`}.`);
  }
}

/**
 * Runs eas-cli in the environment given; its output is the listing for env:list (read for names
 * only, never printed) and the terminal's otherwise. A failure stops the command, saying how far
 * it got.
 * @param {NodeJS.ProcessEnv} env
 */
const easCliIn = (env) => (/** @type {string[]} */ args, /** @type {string} */ what, /** @type {string} */ done) => {
  const listing = args[0] === 'env:list';
  const result = spawnSync('npx', ['--yes', EAS_CLI, ...args], {
    cwd: projectRoot,
    env,
    stdio: listing ? ['inherit', 'pipe', 'inherit'] : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(`eas:env: eas-cli could not ${what} (exit ${result.status ?? result.signal}); ${done}. Run this again once it is mended.`);
    process.exit(1);
  }
  return listing ? (result.stdout ?? '') : '';
};

main().catch((error) => {
  console.error(`eas:env: ${error.message}`);
  process.exit(1);
});
