// @ts-check
// Finds a variable that is probably one of the project's own mistyped: set, not ours, and
// either ours with an underscore missing or extra (or in another case), or one letter off it (a
// letter missing, extra, changed, or two neighbours swapped). Anything farther is left alone,
// since shells, CI runners and build services set many names of their own.
'use strict';

/** @param {string} name */
const squashed = (name) => name.toUpperCase().replaceAll('_', '');

/**
 * Optimal string alignment distance (edits, plus swaps of two neighbours), stopping early once
 * it exceeds `limit`.
 * @param {string} a
 * @param {string} b
 * @param {number} limit
 */
function editDistance(a, b, limit) {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  /** @type {number[][]} */
  const rows = [];
  for (let i = 0; i <= a.length; i += 1) {
    rows.push(Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  }
  for (let i = 1; i <= a.length; i += 1) {
    const row = /** @type {number[]} */ (rows[i]);
    const above = /** @type {number[]} */ (rows[i - 1]);
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(
        /** @type {number} */ (above[j]) + 1,
        /** @type {number} */ (row[j - 1]) + 1,
        /** @type {number} */ (above[j - 1]) + cost,
      );
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        best = Math.min(best, /** @type {number} */ (/** @type {number[]} */ (rows[i - 2])[j - 2]) + 1);
      }
      row[j] = best;
    }
  }
  return /** @type {number} */ (/** @type {number[]} */ (rows[a.length])[b.length]);
}

/**
 * @param {string} name a variable that is set
 * @param {readonly string[]} known the project's own variables
 * @returns {string | null} the one it is probably meant to be
 */
function nearMiss(name, known) {
  if (known.includes(name)) return null;
  const upper = name.toUpperCase();
  return (
    known.find((candidate) => squashed(candidate) === squashed(name)) ??
    known.find((candidate) => editDistance(upper, candidate, 1) <= 1) ??
    null
  );
}

/**
 * @param {Iterable<string>} names every variable that is set
 * @param {readonly string[]} known
 * @returns {{ name: string, meant: string }[]}
 */
function nearMisses(names, known) {
  return [...names].flatMap((name) => {
    const meant = nearMiss(name, known);
    return meant === null ? [] : [{ name, meant }];
  });
}

module.exports = { nearMiss, nearMisses, editDistance };
