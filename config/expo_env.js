// @ts-check
// The project's .env files, found and parsed as Expo's own reader (@expo/env, which
// expo-constants, a dependency of the app, loads for the Gradle run's read of the configuration)
// finds and parses them, so every reader sees the files as the build does, with one mend: a file
// saved with a UTF-8 byte-order mark (Notepad's "UTF-8") is read past it.
//
// They are read also where Expo's reader is turned off by EXPO_NO_DOTENV: eas-cli turns it off
// for every read of the configuration it makes (`npx expo config --json` with EXPO_NO_DOTENV=1,
// its project/expoConfig.ts), `eas build` first of all to learn the project's id from it, so
// every setting kept in .env would be missing there. The project's own tools, which build on
// the demo values whatever .env holds, leave them unread with GAME_SHELL_ENV_FILES=unread; what
// Expo's reader may have loaded into the environment then counts as unset too.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { encodingProblem } = require('./env_file_encoding');
const { ENV_FILES } = require('./other_variables');

const BYTE_ORDER_MARK = '\uFEFF';

/** @returns {typeof import('@expo/env')} */
function expoEnv() {
  const constants = path.dirname(require.resolve('expo-constants/package.json'));
  return require(require.resolve('@expo/env', { paths: [constants] }));
}

/**
 * Whether the configuration reads the .env files: unless the environment says otherwise.
 * @param {Readonly<Record<string, string | undefined>>} env
 */
const readsEnvFiles = (env) => env[ENV_FILES] !== 'unread';

/**
 * The files @expo/env's getEnvFiles names for NODE_ENV's mode, highest priority first, which it
 * names only while its reader is on.
 * @param {string | undefined} mode
 */
function envFileNames(mode) {
  const dotenv = expoEnv();
  if (dotenv.isEnabled()) return dotenv.getEnvFiles({ silent: true });
  if (mode === undefined || mode === '') return ['.env.local', '.env'];
  return [`.env.${mode}.local`, ...(mode === 'test' ? [] : ['.env.local']), `.env.${mode}`, '.env'];
}

/**
 * The .env files the configuration reads, lowest priority first, with their bytes and text
 * (none for the project's own tools, see readsEnvFiles).
 * @param {string} projectRoot
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {{ file: string, bytes: Buffer, text: string }[]}
 */
function readEnvFiles(projectRoot, env = process.env) {
  if (!readsEnvFiles(env)) return [];
  return envFileNames(env.NODE_ENV)
    .reverse()
    .flatMap((file) => {
      try {
        const bytes = fs.readFileSync(path.join(projectRoot, file));
        return [{ file, bytes, text: bytes.toString('utf8') }];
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
  if (!readsEnvFiles(env)) return withoutByteOrderMark(dotenv.getOriginalEnv(env));
  const bare = withoutByteOrderMark(env);
  /** @type {Record<string, string | undefined>} */
  let files = {};
  // A file in another encoding than UTF-8 is refused as such (env_file_encoding.js), unread.
  for (const { text } of readEnvFiles(projectRoot, bare).filter(({ bytes }) => encodingProblem(bytes) === null)) {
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

module.exports = { expoEnv, readEnvFiles, readsEnvFiles, withEnvFiles, withoutByteOrderMark };
