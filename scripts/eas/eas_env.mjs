// Puts the build settings into every EAS environment a build profile of eas.json builds in, so
// that a build on EAS, which never sees the git-ignored .env and google-services.json, has them:
//
//   npm run eas:env               set them (eas-cli, logged in, after `eas init`)
//   npm run eas:env -- --dry-run  only show what would be set, without the values
//
// The settings are read as the build reads them (the environment over .env) and checked as for
// a release build before anything is sent. No value is ever printed.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(join(projectRoot, 'package.json'));
const { EasJsonAccessor, EasJsonUtils, Platform } = require('@expo/eas-json');
const { demoFirebaseProblem } = require('./config/demo_firebase.js');
const { envFileProblems } = require('./config/env_file_checks.js');
const { withEnvFiles } = require('./config/expo_env.js');
const { checkGoogleServices, readOptionalFile } = require('./config/google_services.js');
const { formatRefusal } = require('./config/refuse_build.js');
const { PROJECT_VARIABLES, readSettings } = require('./config/settings.js');
const { envSetCalls, profileEnvironments, shown } = require('./scripts/eas/eas_env_plan.js');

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
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => arg !== '--dry-run');
  if (unknown.length > 0) stop([`${unknown.join(' ')}: the only option is --dry-run`]);
  const dryRun = args.includes('--dry-run');

  const values = withEnvFiles(projectRoot, process.env);
  // Checked as a release build is: the preview and production profiles build one.
  const read = readSettings({ ...values, APP_ENV: 'release' });
  const problems = [...envFileProblems(projectRoot, PROJECT_VARIABLES), ...(read.ok ? [] : read.problems)];
  if (!read.ok) stop(problems);
  const { settings } = read;
  if (settings.easProjectId === undefined) problems.push('EAS_PROJECT_ID is not set: run `npx eas-cli init` and put the id it prints in .env.');
  const firebaseText = readOptionalFile(projectRoot, settings.googleServicesFile);
  const firebaseProblem =
    demoFirebaseProblem(firebaseText, settings) ?? checkGoogleServices(firebaseText, settings.googleServicesFile, settings.applicationId);
  if (firebaseProblem !== null) problems.push(firebaseProblem);
  const profiles = profileEnvironments(await buildProfiles());
  if ('error' in profiles) problems.push(profiles.error);
  if (problems.length > 0 || 'error' in profiles) stop(problems);

  const calls = envSetCalls(values, profiles.environments, resolve(projectRoot, settings.googleServicesFile));
  console.log(`EAS environments of the build profiles: ${profiles.environments.join(', ')}.`);
  for (const call of calls) {
    console.log(dryRun ? `npx ${EAS_CLI} ${shown(call)}` : `Setting ${call.name}…`);
    if (dryRun) continue;
    const result = spawnSync('npx', ['--yes', EAS_CLI, ...call.args], { cwd: projectRoot, stdio: 'inherit' });
    if (result.status !== 0) {
      console.error(`eas:env: eas-cli could not set ${call.name} (exit ${result.status ?? result.signal}); the variables before it are set. Run this again once it is mended.`);
      process.exit(1);
    }
  }
  if (!dryRun) console.log(`Set ${calls.length} variables in ${profiles.environments.join(', ')}.`);
}

main().catch((error) => {
  console.error(`eas:env: ${error.message}`);
  process.exit(1);
});
