// @ts-check
// The project's .env files, found and parsed as Expo's own reader (@expo/env, which
// expo-constants, a dependency of the app, loads for the Gradle run's read of the configuration)
// finds and parses them, so every reader sees the files as the build does, with one mend: a file
// saved with a UTF-8 byte-order mark (Notepad's "UTF-8") is read past it.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const BYTE_ORDER_MARK = '\uFEFF';

/** @returns {typeof import('@expo/env')} */
function expoEnv() {
  const constants = path.dirname(require.resolve('expo-constants/package.json'));
  return require(require.resolve('@expo/env', { paths: [constants] }));
}

/**
 * The .env files the Expo CLI loads, lowest priority first, with their text (none when
 * EXPO_NO_DOTENV is set, as for the project's own tools).
 * @param {string} projectRoot
 * @returns {{ file: string, text: string }[]}
 */
function readEnvFiles(projectRoot) {
  const dotenv = expoEnv();
  if (!dotenv.isEnabled()) return [];
  return dotenv
    .getEnvFiles({ silent: true })
    .reverse()
    .flatMap((file) => {
      try {
        return [{ file, text: fs.readFileSync(path.join(projectRoot, file), 'utf8') }];
      } catch {
        return [];
      }
    });
}

/**
 * The environment over the project's .env files, without changing either. Some Expo commands
 * read the configuration before they load .env (`expo export` does, to learn its platforms), and
 * a build setting kept in .env would then look unset; reading the files here gives every read
 * the same values.
 *
 * Node's parser (util.parseEnv, which @expo/env uses) does not take a byte-order mark for space:
 * before a variable it becomes part of the name, and before a comment the "#" is no longer the
 * first character, so the comment runs on into the next line's name and that variable is lost.
 * Each file is parsed here without its mark by @expo/env's parseEnv, later files winning, with
 * `$NAME` references expanded from the environment and the files before.
 * @param {string} projectRoot
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {Record<string, string | undefined>}
 */
function withEnvFiles(projectRoot, env) {
  const dotenv = expoEnv();
  const bare = withoutByteOrderMark(env);
  /** @type {Record<string, string | undefined>} */
  let files = {};
  for (const { text } of readEnvFiles(projectRoot)) {
    files = { ...files, ...dotenv.parseEnv(withoutLeadingMark(text), { ...files, ...bare }) };
  }
  return { ...files, ...bare };
}

/** @param {string} text */
const withoutLeadingMark = (text) => (text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text);

/**
 * The Expo CLI has loaded .env into the environment with the mark in place, and a name can
 * carry it there; the name is read past the mark.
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

module.exports = { expoEnv, readEnvFiles, withEnvFiles, withoutByteOrderMark };
