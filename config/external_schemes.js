// @ts-check
// The EXTERNAL_SCHEMES build setting: the link schemes the game may hand to other apps, which the
// Android manifest then declares in <queries>.
'use strict';

const { BROWSER_SCHEMES, REFUSED_SCHEMES } = require('./refused_schemes');

const SETTING = 'EXTERNAL_SCHEMES';
const DEFAULT_EXTERNAL_SCHEMES = Object.freeze(['tg', 'mailto', 'tel', 'sms', 'whatsapp', 'viber', 'market']);
// Links with these schemes stay in the web view and are never offered to other apps.
const IN_VIEW_SCHEMES = Object.freeze(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']);
// A scheme is a short word; the longest in common use (reversed client ids of sign-in
// providers) stay well under this.
const SCHEME_MAX = 64;
// Each scheme adds a <queries> intent to the manifest; no game needs this many.
const SCHEMES_MAX = 32;
const VALID_SCHEME = /^[a-z][a-z0-9+.-]*$/;

const EXPECTED_FORM =
  `a comma-separated list of at most ${SCHEMES_MAX} URL schemes, each a letter followed by letters, digits, "+", "-" or ".", ` +
  `at most ${SCHEME_MAX} characters (for example "tg,mailto,tel"), none of the web view's own (${[...new Set([...IN_VIEW_SCHEMES, ...BROWSER_SCHEMES])].join(', ')}) ` +
  `and none Android keeps for itself (${REFUSED_SCHEMES.filter((scheme) => !IN_VIEW_SCHEMES.includes(scheme)).join(', ')})`;

/** @param {string} text */
const shown = (text) => JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);

/**
 * Why a (lower-cased) scheme cannot be listed, or null when it can.
 * @param {string} scheme
 * @returns {string | null}
 */
function schemeProblem(scheme) {
  if (scheme.length > SCHEME_MAX) return `${shown(scheme)} is longer than ${SCHEME_MAX} characters`;
  if (!VALID_SCHEME.test(scheme)) return `${shown(scheme)} is not a URL scheme`;
  if (IN_VIEW_SCHEMES.includes(scheme) || BROWSER_SCHEMES.includes(scheme)) return `${shown(scheme)} links stay in the web view`;
  if (REFUSED_SCHEMES.includes(scheme)) return `${shown(scheme)} is a scheme Android keeps for itself`;
  return null;
}

/**
 * Reads the setting. Unset or blank means the default list; otherwise the list replaces it,
 * lower-cased and without repeats.
 * @param {string | undefined} value
 * @returns {{ schemes: string[] } | { error: string, problem: string }} the error in full, and the
 *   problem alone (which part is wrong)
 */
function parseExternalSchemes(value) {
  if (value === undefined || value.trim() === '') return { schemes: [...DEFAULT_EXTERNAL_SCHEMES] };
  /** @param {string} problem */
  const refused = (problem) => ({
    error: `${SETTING}=${shown(value)} is not valid: ${problem}. Expected ${EXPECTED_FORM}.`,
    problem,
  });
  /** @type {string[]} */
  const schemes = [];
  for (const entry of value.split(',')) {
    const scheme = entry.trim().toLowerCase();
    const problem = schemeProblem(scheme);
    if (problem !== null) return refused(problem);
    if (!schemes.includes(scheme)) schemes.push(scheme);
  }
  if (schemes.length > SCHEMES_MAX) return refused(`it lists ${schemes.length} schemes`);
  return { schemes };
}

module.exports = {
  parseExternalSchemes,
  schemeProblem,
  DEFAULT_EXTERNAL_SCHEMES,
  IN_VIEW_SCHEMES,
  EXPECTED_FORM,
};
