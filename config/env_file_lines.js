// @ts-check
// What the .env parser takes without a word but not as it was written. Node's parser
// (util.parseEnv, which @expo/env reads the files with) reads a name up to the next "=", across
// lines: a line that is not NAME=value (a value continued on the next line) becomes part of the
// name of the variable after it, and both are lost. And @expo/env expands every value, in quotes
// or not, by dotenv-expand's rule: a "$" before a name ($abc, ${abc}) is replaced by that
// variable's value, or by nothing, so APP_NAME=Cash$Racer ships as "Cash"; "\$" is a "$" as it
// stands. For the project's variables such a "$" stops the command, asking for "\$", and so does
// any such line, naming the file and the line (never the value).
'use strict';

const { encodingProblem } = require('./env_file_encoding');
const { readEnvFiles } = require('./expo_env');

// An assignment as the parser reads it; a byte-order mark before the first one counts as space.
const ASSIGNMENT = /^[\s\uFEFF]*(?:export\s+)?([\p{L}\p{N}_.-]+)\s*=(.*)$/u;
const COMMENT_OR_BLANK = /^[\s\uFEFF]*(?:#.*)?$/;
// A "$" that dotenv-expand replaces: not after a backslash, not before "(", before a name.
const EXPANDED = /(\\)?\$(?!\()\{?[\w.]/g;

/**
 * @typedef {{ kind: 'not an assignment', line: number }
 *   | { kind: 'expanded', line: number, name: string }} LineProblem
 */

/**
 * The value's own text as the parser takes it: in quotes, what they hold (up to the same quote
 * further on, on a later line too); without, up to a comment.
 * @param {string} value what follows "=" on the line
 * @param {string} rest the lines after it
 * @returns {{ text: string, lines: number }} the text, and how many lines after this it takes
 */
function valueText(value, rest) {
  const quoted = /^\s*(['"`])/.exec(value);
  const quote = quoted?.[1];
  if (quoted === null || quote === undefined) return { text: value.replace(/#.*$/, ''), lines: 0 };
  const after = value.slice(quoted[0].length);
  const close = after.indexOf(quote);
  if (close !== -1) return { text: after.slice(0, close), lines: 0 };
  const further = rest.indexOf(quote);
  if (further === -1) return { text: value.replace(/#.*$/, ''), lines: 0 };
  const text = `${after}\n${rest.slice(0, further)}`;
  return { text, lines: text.split('\n').length - 1 };
}

/**
 * @param {string} text a .env file
 * @param {readonly string[]} names the project's variables
 * @returns {LineProblem[]}
 */
function lineProblems(text, names) {
  const lines = text.split(/\r?\n/);
  /** @type {LineProblem[]} */
  const problems = [];
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index] ?? '';
    const match = ASSIGNMENT.exec(line);
    if (match === null) {
      if (!COMMENT_OR_BLANK.test(line)) problems.push({ kind: 'not an assignment', line: index + 1 });
      continue;
    }
    const [, name = '', value = ''] = match;
    const { text: own, lines: more } = valueText(value, lines.slice(index + 1).join('\n'));
    const expanded = [...own.matchAll(EXPANDED)].some((found) => found[1] === undefined);
    if (expanded && names.includes(name)) problems.push({ kind: 'expanded', line: index + 1, name });
    index += more;
  }
  return problems;
}

/**
 * @param {string} file
 * @param {LineProblem} problem
 */
function lineRefusal(file, problem) {
  if (problem.kind === 'expanded') {
    const { name, line } = problem;
    return (
      `${name} in ${file}, line ${line}, has a "$" before a name ($abc, \${abc}, $100), which .env replaces by the value of that variable, or by nothing, in quotes or not: ` +
      `for a "$" of the value itself write \\$, as in ${name}="…\\$…".`
    );
  }
  return (
    `${file}, line ${problem.line}, is not NAME=value: a value ends with its line, and .env reads this line, up to the next "=", as part of the name of the variable after it, which is lost with it. ` +
    `Put the whole value on the line of its name (in quotes when it holds a "#"), or make the line a comment with "#".`
  );
}

/**
 * One problem per line of the .env files the configuration reads that is not NAME=value, or
 * gives a project variable's "$" to the expansion; a file that is not UTF-8 is refused as such
 * (env_file_encoding.js) and not read here.
 * @param {string} projectRoot
 * @param {readonly string[]} names
 * @returns {string[]}
 */
function envFileLines(projectRoot, names) {
  return readEnvFiles(projectRoot)
    .filter(({ bytes }) => encodingProblem(bytes) === null)
    .flatMap(({ file, text }) => lineProblems(text, names).map((problem) => lineRefusal(file, problem)));
}

module.exports = { lineProblems, envFileLines };
