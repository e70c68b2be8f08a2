// @ts-check
// A development build says, once a command, what of the demo it still carries (the settings
// left on the demo's values, the demo's pictures) and under which application id it installs,
// so nobody finds "Star Catcher" on a phone by surprise. Printed by the first read of the
// configuration in a command (the Expo CLI reads it several times, and its child processes
// inherit the environment); the project's own tools, which run on the demo on purpose, set the
// mark themselves.
'use strict';

const { NOTICE_SHOWN } = require('./other_variables');

/**
 * @param {{ demoVariables: readonly string[], demoPictures: readonly string[], variantNote: string | null }} found
 * @returns {string | null} the notice, or null when there is nothing to say
 */
function demoNotice({ demoVariables, demoPictures, variantNote }) {
  const demo = [
    ...(demoVariables.length === 0 ? [] : [`the demo's values of ${demoVariables.join(', ')}`]),
    ...(demoPictures.length === 0 ? [] : [`the demo's pictures (${demoPictures.length} of them, such as ${demoPictures[0]})`]),
  ];
  const lines = [
    ...(demo.length === 0 ? [] : [`This development build runs on ${demo.join(' and ')}; a release build refuses them.`]),
    ...(variantNote === null ? [] : [`In this development build ${variantNote}.`]),
  ];
  return lines.length === 0 ? null : `${lines.join('\n')}\n`;
}

/**
 * Writes the notice unless this command has already.
 * @param {string | null} notice
 * @param {Record<string, string | undefined>} env the process's own environment, marked once shown
 * @param {(text: string) => void} write
 */
function showOnce(notice, env, write) {
  if (notice === null || env[NOTICE_SHOWN] !== undefined) return;
  env[NOTICE_SHOWN] = 'shown';
  write(notice);
}

module.exports = { demoNotice, showOnce };
