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

module.exports = { envFileProblems };
