// @ts-check
// Checks of single build settings. Each takes the raw text and answers with the value to use or
// with the form it expected; none of them touches the environment.
'use strict';

const { URL, domainToASCII } = require('node:url');

/** @typedef {{ ok: true, value: string } | { ok: false, expected: string }} Check */

/** @typedef {'release' | 'development'} BuildKind */

/** @param {string} value @returns {Check} */
const ok = (value) => ({ ok: true, value });
/** @param {string} expected @returns {Check} */
const bad = (expected) => ({ ok: false, expected });

// DNS limits on the ASCII (punycode) form of a host: 253 characters in all, 63 a label.
const HOST_MAX = 253;
const LABEL_MAX = 63;
const ASCII_LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1'];
const GAME_NAME = '[A-Za-z0-9](?:[A-Za-z0-9._~-]{0,126}[A-Za-z0-9])?';
// scheme :// host [:port] /game/ name [/] — no credentials, query or fragment.
const GAME_URL = new RegExp(`^(https?)://([^/:?#@\\s]+)(?::([0-9]{1,5}))?/game/${GAME_NAME}/?$`);

const GAME_URL_FORM = 'an absolute https URL of the game page: https://<host>/game/<name>';

/**
 * The host as the web view will look it up, after Node's own URL parser has turned it into its
 * ASCII form (and refused an invalid punycode label); null when it is no public DNS name: too
 * long, an empty or over-long label, an IP address or a top-level label that is a number.
 * @param {string} text the whole URL
 * @returns {string | null}
 */
function publicHost(text) {
  /** @type {string} */
  let host;
  try {
    host = new URL(text).hostname;
  } catch {
    return null;
  }
  if (host === '' || host.length > HOST_MAX || domainToASCII(host) !== host) return null;
  const labels = host.split('.');
  const valid =
    labels.length >= 2 &&
    labels.every((label) => label.length <= LABEL_MAX && ASCII_LABEL.test(label)) &&
    /[a-z]/.test(labels[labels.length - 1] ?? '');
  return valid ? host : null;
}

/**
 * @param {string} text
 * @param {BuildKind} kind outside release builds, http on the loopback host is allowed too
 * @returns {Check}
 */
function checkGameUrl(text, kind) {
  const match = GAME_URL.exec(text);
  const expected =
    kind === 'release' ? GAME_URL_FORM : `${GAME_URL_FORM} (or http://localhost:<port>/game/<name>)`;
  if (match === null) return bad(expected);
  const [, scheme, host = '', port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return bad(expected);
  if (scheme === 'https' && !LOOPBACK_HOSTS.includes(host) && publicHost(text) !== null) return ok(text);
  if (scheme === 'http' && kind !== 'release' && LOOPBACK_HOSTS.includes(host)) return ok(text);
  return bad(expected);
}

const BOT_NAME = /^[A-Za-z][A-Za-z0-9_]{4,31}$/;
// What Telegram passes on to the bot as its start parameter: up to 64 of these characters.
const START_PARAMETER = /^[A-Za-z0-9_-]{1,64}$/;

/** @param {string} text @returns {Check} */
function checkSupportLink(text) {
  const expected =
    'https://t.me/<bot user name>, the name 5 to 32 letters, digits or underscores, starting with a letter and ending in "bot", ' +
    'optionally with a trailing slash or ?start=<up to 64 letters, digits, "_" or "-">';
  const match = /^https:\/\/t\.me\/([^/?#]*)\/?(?:\?start=([^&#]*))?$/.exec(text);
  if (match === null) return bad(expected);
  const [, name = '', start] = match;
  const validStart = start === undefined || START_PARAMETER.test(start);
  return BOT_NAME.test(name) && /bot$/i.test(name) && validStart ? ok(text) : bad(expected);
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
const KEYWORDS = new Set(`${JAVA_KEYWORDS} ${KOTLIN_KEYWORDS}`.split(' '));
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
  const segments = text.split('.');
  const valid =
    segments.length >= 2 &&
    text.length <= 255 &&
    segments.every((segment) => JAVA_SEGMENT.test(segment) && !KEYWORDS.has(segment));
  if (!valid) return bad(expected);
  const [first = '', second = ''] = segments.map((segment) => segment.toLowerCase());
  if (kind === 'release' && first === 'com' && second === 'example') return bad(expected);
  return ok(text);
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
  const valid =
    text.length > 0 &&
    [...text].length <= APP_NAME_MAX &&
    text.trim() === text &&
    !CONTROL.test(text) &&
    !text.includes('\\') &&
    !/^[@?]/.test(text);
  return valid ? ok(text) : bad(expected);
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
  return /^#[0-9a-fA-F]{6}$/.test(text) ? ok(text) : bad('an opaque colour as # and six hexadecimal digits, such as #0b1030');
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
