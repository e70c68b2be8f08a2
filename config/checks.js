// @ts-check
// Checks of single build settings. Each takes the raw text and answers with the value to use or
// with the form it expected; none of them touches the environment.
'use strict';

const { gameUrlForm, gameUrlProblem } = require('./game_url');

// A refusal says what it expected and, where it can, which part of the text is wrong.
/** @typedef {{ ok: true, value: string } | { ok: false, expected: string, problem?: string }} Check */

/** @typedef {'release' | 'development'} BuildKind */

/** @param {string} value @returns {Check} */
const ok = (value) => ({ ok: true, value });
/** @param {string} expected @param {string} [problem] @returns {Check} */
const bad = (expected, problem) => (problem === undefined ? { ok: false, expected } : { ok: false, expected, problem });

/**
 * @param {string} text
 * @param {BuildKind} kind outside release builds, http on the loopback host is allowed too
 * @returns {Check}
 */
function checkGameUrl(text, kind) {
  const problem = gameUrlProblem(text, kind);
  return problem === null ? ok(text) : bad(gameUrlForm(kind), problem);
}

const BOT_NAME = /^[A-Za-z][A-Za-z0-9_]{4,31}$/;
// What Telegram passes on to the bot as its start parameter: up to 64 of these characters.
const START_PARAMETER = /^[A-Za-z0-9_-]{1,64}$/;

/** @param {string} text @returns {Check} */
function checkSupportLink(text) {
  const expected =
    'https://t.me/<bot user name>, the name 5 to 32 letters, digits or underscores, starting with a letter and ending in "bot", ' +
    'optionally with a trailing slash or ?start=<up to 64 letters, digits, "_" or "-">';
  const problem = supportLinkProblem(text);
  return problem === null ? ok(text) : bad(expected, problem);
}

/**
 * @param {string} text
 * @returns {string | null} the rule the link breaks
 */
function supportLinkProblem(text) {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text)?.[1];
  if (scheme === undefined) return 'it has no scheme: add https:// before it';
  if (scheme === 'http') return 'the scheme is http: write https://';
  if (scheme !== 'https') return `the scheme is ${JSON.stringify(scheme)}, not https`;
  const match = /^https:\/\/([^/?#]*)\/([^/?#]*)\/?(\?[^#]*)?(#.*)?$/.exec(text);
  if (match === null) return 'it is not https://t.me/<bot user name>, with nothing after the name but a "/" or ?start=<parameter>';
  const [, host = '', name = '', query, fragment] = match;
  if (host !== 't.me') return `the host ${JSON.stringify(host)} is not t.me`;
  if (name.length < 5 || name.length > 32) return `the bot name ${JSON.stringify(name)} is ${name.length} characters long, not 5 to 32`;
  if (!BOT_NAME.test(name)) return `the bot name ${JSON.stringify(name)} does not start with a letter, or holds other characters than letters, digits and "_"`;
  if (!/bot$/i.test(name)) return `the bot name ${JSON.stringify(name)} does not end in "bot", as every bot's user name does`;
  if (fragment !== undefined) return 'it has a fragment ("#…"), which Telegram does not pass on';
  if (query === undefined) return null;
  const start = /^\?start=([^&]*)$/.exec(query)?.[1];
  if (start === undefined) return 'its query is not ?start=<parameter>, the one that Telegram passes on to the bot';
  return START_PARAMETER.test(start) ? null : 'the start parameter is not 1 to 64 letters, digits, "_" or "-"';
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** @param {string} text @returns {Check} */
function checkPushAppId(text) {
  return UUID.test(text)
    ? ok(text)
    : bad('a UUID in lower case: 8-4-4-4-12 hexadecimal digits joined by hyphens');
}

const JAVA_KEYWORDS =
  'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
  'extends final finally float for goto if implements import instanceof int interface long native new ' +
  'package private protected public return short static strictfp super switch synchronized this throw ' +
  'throws transient try void volatile while true false null _';
// Kotlin's hard keywords: the generated MainActivity.kt and MainApplication.kt name the
// application id in their package line, where none of these may stand.
const KOTLIN_KEYWORDS =
  'as break class continue do else false for fun if in interface is null object package return super ' +
  'this throw true try typealias typeof val var when while';
const JAVA_KEYWORD_SET = new Set(JAVA_KEYWORDS.split(' '));
const KOTLIN_KEYWORD_SET = new Set(KOTLIN_KEYWORDS.split(' '));
const JAVA_SEGMENT = /^[A-Za-z][A-Za-z0-9_]*$/;

/**
 * @param {string} text
 * @param {BuildKind} kind release builds may not use the com.example space, which stores refuse
 * @returns {Check}
 */
function checkApplicationId(text, kind) {
  const expected =
    'a Java package name: two or more dot-separated segments, each a letter followed by letters, digits or underscores, none a Java or Kotlin keyword' +
    (kind === 'release' ? ', outside com.example' : '');
  const problem = applicationIdProblem(text, kind);
  return problem === null ? ok(text) : bad(expected, problem);
}

/**
 * @param {string} text
 * @param {BuildKind} kind
 * @returns {string | null} which part of the id is wrong
 */
function applicationIdProblem(text, kind) {
  if (text.length > 255) return 'it is longer than 255 characters';
  const segments = text.split('.');
  if (segments.length < 2) return 'it has one segment only';
  for (const segment of segments) {
    if (segment === '') return 'a segment is empty (two dots in a row, or a dot at an end)';
    if (!/^[A-Za-z]/.test(segment)) return `the segment ${JSON.stringify(segment)} does not start with a letter`;
    if (!JAVA_SEGMENT.test(segment)) {
      return `the segment ${JSON.stringify(segment)} holds ${JSON.stringify(segment.replace(/[A-Za-z0-9_]/g, '')[0])}, which a Java package may not`;
    }
    const language = [JAVA_KEYWORD_SET.has(segment) ? 'Java' : '', KOTLIN_KEYWORD_SET.has(segment) ? 'Kotlin' : '']
      .filter((name) => name !== '')
      .join(' and ');
    if (language !== '') return `the segment ${JSON.stringify(segment)} is a ${language} keyword`;
  }
  const [first = '', second = ''] = segments.map((segment) => segment.toLowerCase());
  if (kind === 'release' && first === 'com' && second === 'example') {
    return `${segments.slice(0, 2).join('.')} is the placeholder space of examples, which the store refuses`;
  }
  return null;
}

// The store's limit for an app's name.
const APP_NAME_MAX = 30;
// C0 and C1 controls, line and paragraph separators, bidirectional overrides.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

/**
 * The name goes into the app's strings.xml, where Android reads a value that starts with "@" or
 * "?" as a reference to another resource and a backslash as the start of an escape.
 * @param {string} text
 * @returns {Check}
 */
function checkAppName(text) {
  const expected = `1 to ${APP_NAME_MAX} characters, no control characters, no backslash, no spaces at either end, not starting with "@" or "?"`;
  const problem = appNameProblem(text);
  return problem === null ? ok(text) : bad(expected, problem);
}

const GRAPHEMES = new Intl.Segmenter('en', { granularity: 'grapheme' });

/**
 * @param {string} text
 * @returns {string | null} the rule the name breaks
 */
function appNameProblem(text) {
  // Counted as they are shown: an emoji of several code points (a family, a flag) is one.
  const length = [...GRAPHEMES.segment(text)].length;
  if (length === 0) return 'it is empty';
  if (length > APP_NAME_MAX) return `it is ${length} characters long (each letter, emoji or accented letter as shown counts as one)`;
  if (text.trim() !== text) return 'it has a space at its start or end';
  if (CONTROL.test(text)) return 'it holds a control character (such as a line break, a tab, an escape or an invisible direction mark)';
  if (text.includes('\\')) return 'it holds a backslash, which Android reads as the start of an escape';
  if (/^[@?]/.test(text)) return `it starts with "${text[0]}", which Android reads as a reference to another resource`;
  return null;
}

const SEMVER =
  /^(0|[1-9][0-9]{0,8})\.(0|[1-9][0-9]{0,8})\.(0|[1-9][0-9]{0,8})(?:-[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?(?:\+[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?$/;

/** @param {string} text @returns {Check} */
function checkVersionName(text) {
  return SEMVER.test(text) && text.length <= 64
    ? ok(text)
    : bad('a version MAJOR.MINOR.PATCH, optionally with a -prerelease or +build suffix, such as 1.4.0');
}

// The largest version code the store accepts.
const VERSION_CODE_MAX = 2100000000;

/** @param {string} text @returns {Check} */
function checkVersionCode(text) {
  return /^[1-9][0-9]{0,9}$/.test(text) && Number(text) <= VERSION_CODE_MAX
    ? ok(text)
    : bad(`a whole number from 1 to ${VERSION_CODE_MAX}`);
}

const BUILD_KIND_FORM =
  '"release" (a build that leaves the team: its own values, no demo ones) or "development" (the demo values fill in what is not set)';

/** @param {string} text @returns {{ ok: true, value: BuildKind } | { ok: false, expected: string }} */
function checkBuildKind(text) {
  if (text === 'release' || text === 'development') return { ok: true, value: text };
  return { ok: false, expected: BUILD_KIND_FORM };
}

// The project's slug on EAS: a URL-friendly name, unique within the account that owns it.
const SLUG = /^[a-z0-9](?:[a-z0-9-]{0,62}[a-z0-9])?$/;

/** @param {string} text @returns {Check} */
function checkSlug(text) {
  return SLUG.test(text) && !text.includes('--')
    ? ok(text)
    : bad('1 to 64 lower-case letters, digits and single hyphens, starting and ending with a letter or digit, such as star-catcher');
}

/** @param {string} text @returns {Check} */
function checkEasProjectId(text) {
  return UUID.test(text)
    ? ok(text)
    : bad('the project id that `eas init` prints: a lower-case UUID, 8-4-4-4-12 hexadecimal digits joined by hyphens');
}

/** @param {string} text @returns {Check} */
function checkBrandColor(text) {
  return /^#[0-9a-fA-F]{6}$/.test(text) ? ok(text) : bad('an opaque colour as # and six hexadecimal digits, such as #e0a21b');
}

// Store listings allow 80 characters for a short description; the web manifest's goes as far.
const DESCRIPTION_MAX = 80;

/** @param {string} text @returns {Check} */
function checkDescription(text) {
  const valid =
    text.length > 0 && [...text].length <= DESCRIPTION_MAX && text.trim() === text && !CONTROL.test(text);
  return valid ? ok(text) : bad(`1 to ${DESCRIPTION_MAX} characters, no control characters, no spaces at either end`);
}

module.exports = {
  checkGameUrl,
  checkSupportLink,
  checkPushAppId,
  checkApplicationId,
  checkAppName,
  checkVersionName,
  checkVersionCode,
  checkBuildKind,
  checkSlug,
  checkEasProjectId,
  checkBrandColor,
  checkDescription,
  BUILD_KIND_FORM,
  VERSION_CODE_MAX,
};
