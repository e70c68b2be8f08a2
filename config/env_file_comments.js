// @ts-check
// dotenv ends a value that is not in quotes at its first "#" and reads the rest as a comment:
// in .env, BRAND_COLOR=#e0a21b is empty and APP_NAME=Star#1 is "Star", and an empty value then
// takes the demo value without a word. A "#" right after the "=" or right after a character of
// the value is such a case (a comment after a space is the usual form and stays one); for the
// project's own variables it stops the command and asks for quotes. Values are never shown: the
// line may hold a password.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { expoEnv } = require('./expo_env');

const LINE = /^\s*(?:export\s+)?([\w.-]+)\s*=(.*)$/;

/**
 * @param {string} text a .env file
 * @param {readonly string[]} names the project's variables
 * @returns {string[]} the variables whose value a "#" cuts short
 */
function cutByComment(text, names) {
  return text.split(/\r?\n/).flatMap((line) => {
    const match = LINE.exec(line);
    if (match === null) return [];
    const [, name = '', value = ''] = match;
    if (!names.includes(name) || /^\s*['"`]/.test(value)) return [];
    return /^#|[^\s#]#/.test(value) ? [name] : [];
  });
}

/**
 * One problem per variable a "#" cuts short in the .env files the Expo CLI loads (none when
 * EXPO_NO_DOTENV is set, as the project's own tools run).
 * @param {string} projectRoot
 * @param {readonly string[]} names
 * @returns {string[]}
 */
function envFileComments(projectRoot, names) {
  return expoEnv()
    .getEnvFiles({ silent: true })
    .flatMap((file) => {
      /** @type {string} */
      let text;
      try {
        text = fs.readFileSync(path.join(projectRoot, file), 'utf8');
      } catch {
        return [];
      }
      return cutByComment(text, names).map(
        (name) =>
          `${name} in ${file} has a "#" that is not in quotes, and everything from it on is read as a comment: put the value in quotes, as in BRAND_COLOR="#e0a21b".`,
      );
    });
}

module.exports = { cutByComment, envFileComments };
