// @ts-check
// What is wrong in the project's .env files themselves, whatever their values: a "#" that cuts a
// value short, a variable set twice.
'use strict';

const { envFileComments } = require('./env_file_comments');
const { envFileRepeats } = require('./env_file_repeats');

/**
 * @param {string} projectRoot
 * @param {readonly string[]} names the project's variables
 * @returns {string[]}
 */
function envFileProblems(projectRoot, names) {
  return [...envFileComments(projectRoot, names), ...envFileRepeats(projectRoot, names)];
}

module.exports = { envFileProblems };
