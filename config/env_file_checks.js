// @ts-check
// What is wrong in the project's .env files themselves, whatever their values: an encoding that
// is not UTF-8, a line that is not NAME=value, a "$" that would be expanded, a "#" that cuts a
// value short, a variable set twice.
'use strict';

const { encodingProblem, encodingRefusal } = require('./env_file_encoding');
const { envFileComments } = require('./env_file_comments');
const { envFileLines } = require('./env_file_lines');
const { envFileRepeats } = require('./env_file_repeats');
const { readEnvFiles } = require('./expo_env');

/**
 * @param {string} projectRoot
 * @returns {string[]}
 */
function envFileEncodings(projectRoot) {
  return readEnvFiles(projectRoot).flatMap(({ file, bytes }) => {
    const problem = encodingProblem(bytes);
    return problem === null ? [] : [encodingRefusal(file, problem)];
  });
}

/**
 * @param {string} projectRoot
 * @param {readonly string[]} names the project's variables
 * @returns {string[]}
 */
function envFileProblems(projectRoot, names) {
  return [
    ...envFileEncodings(projectRoot),
    ...envFileLines(projectRoot, names),
    ...envFileComments(projectRoot, names),
    ...envFileRepeats(projectRoot, names),
  ];
}

/**
 * The .env files left unread for their encoding (see envFileEncodings).
 * @param {string} projectRoot
 * @returns {string[]}
 */
function unreadEnvFiles(projectRoot) {
  return readEnvFiles(projectRoot)
    .filter(({ bytes }) => encodingProblem(bytes) !== null)
    .map(({ file }) => file);
}

/**
 * With a .env file left unread, what it holds is refused as not set, though the operator set it:
 * the file's own refusal says why, so those refusals go until it can be read.
 * @param {readonly string[]} problems the settings' refusals
 * @param {readonly string[]} unreadFiles
 * @returns {string[]}
 */
function withoutUnsetWhileUnread(problems, unreadFiles) {
  if (unreadFiles.length === 0) return [...problems];
  return problems.filter((problem) => !/^[A-Z][A-Z0-9_]* is not set: /.test(problem));
}

module.exports = { envFileProblems, unreadEnvFiles, withoutUnsetWhileUnread };
