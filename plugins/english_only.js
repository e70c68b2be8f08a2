// @ts-check
// The app's only language is English: libraries' translations are left out of the package, so
// no screen of theirs shows up in another language than the app's own.
'use strict';

const { withAppBuildGradle } = require('expo/config-plugins');

const LINE = 'resourceConfigurations += ["en"]';

/** @param {string} contents */
function addEnglishOnly(contents) {
  if (contents.includes(LINE)) return contents;
  const withLine = contents.replace(/defaultConfig\s*\{/, (opening) => `${opening}\n        ${LINE}`);
  if (withLine === contents) throw new Error('app/build.gradle has no defaultConfig block to limit languages in.');
  return withLine;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withEnglishOnly = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = addEnglishOnly(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = { withEnglishOnly, addEnglishOnly };
