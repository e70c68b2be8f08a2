// @ts-check
// In .env a "#" outside quotes starts a comment, wherever it stands: Node's parser (util.parseEnv,
// which @expo/env reads the files with) ends an unquoted value at its first "#", so
// BRAND_COLOR=#e0a21b is empty, APP_NAME=Star#1 is "Star" and APP_NAME=Starburst #1 is
// "Starburst", and an empty value then takes the demo value without a word. For the project's own
// variables any such "#" stops the command and asks for quotes. Values are never shown: the line
// may hold a password.
'use strict';

const { readEnvFiles } = require('./expo_env');

// An assignment as the parser reads it; a byte-order mark before the first one counts as space.
const LINE = /^[\s\uFEFF]*(?:export\s+)?([\w.-]+)\s*=(.*)$/;
// A value in quotes that close on the same line, and what may follow them.
const QUOTED = /^\s*(['"`])(?:(?!\1).)*\1/;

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
    if (!names.includes(name) || QUOTED.test(value)) return [];
    // A quote left open runs on to the next lines, where a "#" is part of the value.
    if (/^\s*['"`]/.test(value)) return [];
    return value.includes('#') ? [name] : [];
  });
}

/**
 * One problem per variable a "#" cuts short in the .env files the configuration reads (none for
 * the project's own tools, which leave them unread).
 * @param {string} projectRoot
 * @param {readonly string[]} names
 * @returns {string[]}
 */
function envFileComments(projectRoot, names) {
  return readEnvFiles(projectRoot).flatMap(({ file, text }) =>
    cutByComment(text, names).map(
      (name) =>
        `${name} in ${file} has a "#" that is not in quotes, and everything from it on is read as a comment, so the value is cut short: ` +
        `put the whole value in quotes, as in ${name}="…", and a comment on a line of its own.`,
    ),
  );
}

module.exports = { cutByComment, envFileComments };
