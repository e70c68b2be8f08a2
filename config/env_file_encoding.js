// @ts-check
// A .env file is read as UTF-8 (@expo/env reads it with readFileSync(file, 'utf8')): saved in
// another encoding it is read wrong without a word. A file saved as UTF-16 (Notepad's "Unicode")
// holds a NUL byte after every letter, so no name is read and every variable is lost; one saved as
// Windows-1252 ("ANSI") or Latin-1 has bytes UTF-8 cannot read, each read as U+FFFD, so
// "Café Racer" would ship as "Caf� Racer". Such a file stops the command, naming the file, the
// line and the encoding (never the value).
'use strict';

/** @typedef {{ line: number, encoding: 'UTF-16 little-endian' | 'UTF-16 big-endian' | 'NUL' | 'not UTF-8' }} EncodingProblem */

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * @param {Uint8Array} bytes a .env file
 * @returns {EncodingProblem | null}
 */
function encodingProblem(bytes) {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { line: 1, encoding: 'UTF-16 little-endian' };
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { line: 1, encoding: 'UTF-16 big-endian' };
  // UTF-16 without a mark: ASCII letters with a NUL after (little-endian) or before each.
  if (bytes.length >= 2 && bytes[1] === 0 && bytes[0] !== 0) return { line: 1, encoding: 'UTF-16 little-endian' };
  if (bytes.length >= 2 && bytes[0] === 0 && bytes[1] !== 0) return { line: 1, encoding: 'UTF-16 big-endian' };
  let start = 0;
  for (let line = 1; start <= bytes.length; line += 1) {
    const end = bytes.indexOf(0x0a, start);
    const text = bytes.subarray(start, end === -1 ? bytes.length : end);
    if (text.includes(0)) return { line, encoding: 'NUL' };
    try {
      UTF8.decode(text);
    } catch {
      return { line, encoding: 'not UTF-8' };
    }
    if (end === -1) break;
    start = end + 1;
  }
  return null;
}

/**
 * @param {string} file
 * @param {EncodingProblem} problem
 */
function encodingRefusal(file, { line, encoding }) {
  const save = 'save it as UTF-8 (in Notepad: "Save as", Encoding "UTF-8")';
  if (encoding === 'NUL') {
    return `${file}, line ${line}, holds a NUL byte, which is no text: ${save}, as plain text.`;
  }
  if (encoding === 'not UTF-8') {
    return (
      `${file}, line ${line}, is not UTF-8: it holds a byte that UTF-8 cannot read, as Windows-1252 ("ANSI") and Latin-1 write "é" and other accented letters, ` +
      `and each would be read as "�": ${save}.`
    );
  }
  return `${file} is saved as ${encoding} (from line ${line}), in which no variable of it can be read: ${save}.`;
}

module.exports = { encodingProblem, encodingRefusal };
