// @ts-check
// Expo's own reader of the project's .env files (@expo/env), as expo-constants, a dependency of
// the app, loads it for the Gradle run's read of the configuration: one reader, so every command
// sees the files as the build does.
'use strict';

const path = require('node:path');

/** @returns {typeof import('@expo/env')} */
function expoEnv() {
  const constants = path.dirname(require.resolve('expo-constants/package.json'));
  return require(require.resolve('@expo/env', { paths: [constants] }));
}

module.exports = { expoEnv };
