// @ts-check
// A variable set twice in one .env file takes its last value without a word (Node's parser reads
// the file top to bottom), so a forgotten line further down decides the build: for the
// project's own variables that stops the command, naming both lines. Values are never shown.
// An empty line before the one that sets it (.env.example's line left blank, the value added
// further down) changes nothing and is let be. Across files it is the point of them (.env.local
// over .env) and not a mistake.
'use strict';

const { readEnvFiles } = require('./expo_env');

// An assignment as the parser reads it; a byte-order mark before the first one counts as space.
const LINE = /^[\s\uFEFF]*(?:export\s+)?([\w.-]+)\s*=(.*)$/;
// A quote that opens a value and does not close on its line: the value runs on to its close.
const OPEN_QUOTE = /^\s*(['"`])(?:(?!\1).)*$/;

/**
 * @param {string} text a .env file
 * @param {readonly string[]} names the project's variables
 * @returns {{ name: string, lines: number[] }[]} each variable set more than once, with the
 *   numbers (from 1) of its lines
 */
function repeatedNames(text, names) {
  /** @type {Map<string, { line: number, empty: boolean }[]>} */
  const seen = new Map();
  /** @type {string | null} the quote a value left open on an earlier line */
  let open = null;
  text.split(/\r?\n/).forEach((line, index) => {
    if (open !== null) {
      if (line.includes(open)) open = null;
      return;
    }
    const match = LINE.exec(line);
    if (match === null) return;
    const [, name = '', value = ''] = match;
    const opened = OPEN_QUOTE.exec(value);
    if (opened !== null) open = opened[1] ?? null;
    if (!names.includes(name)) return;
    const empty = /^\s*(?:(['"`])\1)?\s*$/.test(value);
    seen.set(name, [...(seen.get(name) ?? []), { line: index + 1, empty }]);
  });
  return [...seen]
    .filter(([, sets]) => sets.length > 1 && !sets.slice(0, -1).every((set) => set.empty))
    .map(([name, sets]) => ({ name, lines: sets.map((set) => set.line) }));
}

/**
 * One problem per project variable set twice in one of the .env files the Expo CLI loads.
 * @param {string} projectRoot
 * @param {readonly string[]} names
 * @returns {string[]}
 */
function envFileRepeats(projectRoot, names) {
  return readEnvFiles(projectRoot).flatMap(({ file, text }) =>
    repeatedNames(text, names).map(({ name, lines }) => {
      const where = `lines ${lines.slice(0, -1).join(', ')} and ${lines.at(-1)}`;
      return `${name} is set twice in ${file}, on ${where}, and only the last would count: keep the line you mean and delete the other${lines.length > 2 ? 's' : ''}.`;
    }),
  );
}

module.exports = { repeatedNames, envFileRepeats };
