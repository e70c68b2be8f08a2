// @ts-check
// The project's .env files, read with Expo's own reader (@expo/env, as expo-constants, a
// dependency of the app, loads it for the Gradle run's read of the configuration), so every
// reader sees the files as the build does.
'use strict';

const path = require('node:path');

/** @returns {typeof import('@expo/env')} */
function expoEnv() {
  const constants = path.dirname(require.resolve('expo-constants/package.json'));
  return require(require.resolve('@expo/env', { paths: [constants] }));
}

/**
 * The environment over the project's .env files, without changing either. Some Expo commands
 * read the configuration before they load .env (`expo export` does, to learn its platforms), and
 * a build setting kept in .env would then look unset; reading the files here gives every read
 * the same values. Nothing is read when EXPO_NO_DOTENV is set, as for the project's own tools.
 * @param {string} projectRoot
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {Record<string, string | undefined>}
 */
function withEnvFiles(projectRoot, env) {
  const dotenv = expoEnv();
  const files = dotenv.isEnabled() ? dotenv.parseProjectEnv(projectRoot, { silent: true }).env : {};
  return { ...withoutByteOrderMark(files), ...withoutByteOrderMark(env) };
}

/**
 * A .env saved with a UTF-8 byte-order mark has it before its first name; Node's parser
 * (util.parseEnv) keeps it there, and a reader that does not trim it would find that variable
 * unset. The name is read past the mark.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {Record<string, string | undefined>}
 */
function withoutByteOrderMark(env) {
  /** @type {Record<string, string | undefined>} */
  const result = {};
  for (const [name, value] of Object.entries(env)) {
    const bare = name.replace(/^\uFEFF+/, '');
    if (bare === name || !(bare in env)) result[bare] = value;
  }
  return result;
}

module.exports = { expoEnv, withEnvFiles, withoutByteOrderMark };
