// @ts-check
// Stops the Expo command with the configuration's problems and nothing else: errors thrown
// from the configuration reach the terminal with a stack, or not at all under --json.
'use strict';

/** @param {readonly string[]} problems */
function formatRefusal(problems) {
  return [
    'The build configuration is refused:',
    ...problems.map((problem) => `  - ${problem}`),
    'Variables go in the environment or in .env (.env.example describes each); README.md describes the pictures and the Firebase file.',
    '',
  ].join('\n');
}

/**
 * @param {readonly string[]} problems
 * @returns {never}
 */
function refuseBuild(problems) {
  process.stderr.write(formatRefusal(problems));
  process.exit(1);
}

module.exports = { formatRefusal, refuseBuild };
