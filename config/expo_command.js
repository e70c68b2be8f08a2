// @ts-check
// Whether the Expo CLI command reading the configuration is about to write the Android project.
// `expo prebuild` reads the configuration once before it touches anything (prebuildAsync:
// getConfig, then clearNativeFolder for --clean, then the template copy, then the mods), and
// `expo run:android` and `expo run` prebuild on their way; a refusal at that first read leaves
// android/ as it was. The CLI takes the first argument that is not an option as the command.
'use strict';

/**
 * @param {readonly string[]} argv the process's arguments: node, the script, then its own
 * @returns {boolean}
 */
function writesAndroidProject(argv) {
  const args = argv.slice(2);
  const positional = args.filter((arg) => !arg.startsWith('-'));
  const [command, firstArgument] = positional;
  if (command === 'run:android') return true;
  if (command === 'run') return firstArgument !== 'ios';
  if (command !== 'prebuild') return false;
  return platformOption(args) !== 'ios';
}

/** @param {readonly string[]} args @returns {string | undefined} */
function platformOption(args) {
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index] ?? '';
    if (arg === '--platform' || arg === '-p') return args[index + 1];
    if (arg.startsWith('--platform=')) return arg.slice('--platform='.length);
  }
  return undefined;
}

/**
 * Whether this is the Gradle run's read of the configuration: expo-constants' createExpoConfig
 * task runs its scripts/getAppConfig.js with node (get-app-config-android.gradle).
 * @param {readonly string[]} argv
 * @returns {boolean}
 */
function readsForGradleBuild(argv) {
  const script = (argv[1] ?? '').replaceAll('\\', '/');
  return /(?:^|\/)expo-constants\/scripts\/getAppConfig(?:\.js)?$/.test(script);
}

module.exports = { writesAndroidProject, readsForGradleBuild };
