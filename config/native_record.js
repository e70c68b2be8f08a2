// @ts-check
// What the native project was generated from. Prebuild writes into android/ every setting and
// file that reaches it (the Android half of the configuration), and the Gradle run, whose
// expo-constants step reads the configuration again, compares: the JavaScript side would take
// the settings of now while build.gradle, the manifest and the resources keep those of the
// prebuild, and a build half old and half new (a reused version code, the old application id or
// icons) would go out. A difference stops the Gradle run with what changed.
//
// Expo's fingerprint library hashes far more (every native module, android/ itself once it
// exists) and names a change of the configuration only as a whole; this record holds just what
// the configuration puts into android/, under the names the operator sets.
'use strict';

const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { packagedPictures } = require('./pictures');
const { VARIABLE_OF } = require('./settings');

const RECORD_FILE = path.join('android', '.generated-from.json');
const FIX = 'regenerate it with `npx expo prebuild --clean` (android/ is generated, never edited by hand), then build again';

// Settings that go only into the JavaScript bundle (through the configuration that the Gradle
// run embeds anew), the web app or EAS: a change of them needs no new android/. Of the game
// page's switches only PUSH_LINKS reaches the manifest.
const NOT_NATIVE = new Set([
  'gameUrl',
  'supportLink',
  'pushAppId',
  'easProjectId',
  'appDescription',
  'appSlug',
  'googleServicesFile',
  'backButton',
  'keepScreenOn',
  'textZoom',
]);
// Parts of the configuration that never reach android/: the web app's, the embedded extra
// values, and Expo's own bookkeeping.
const NOT_NATIVE_CONFIG = new Set(['extra', 'web', 'description', 'slug', '_internal']);
// The loading cover's pictures go into the JavaScript bundle, which the Gradle run makes anew.
const BUNDLED_PICTURES = './assets/images/';

/** @typedef {{ settings: Record<string, string>, files: Record<string, string>, configuration: string }} NativeRecord */

/** @param {Buffer | string} bytes */
const digest = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** @param {string} file @returns {string} */
function fileDigest(file) {
  try {
    return digest(fs.readFileSync(file));
  } catch {
    return 'none';
  }
}

/**
 * @param {string} projectRoot
 * @param {import('./settings').Settings} settings
 * @param {Record<string, unknown>} config the configuration as app.config.ts returns it
 * @returns {NativeRecord}
 */
function nativeRecord(projectRoot, settings, config) {
  /** @type {Record<string, string>} */
  const values = {};
  for (const [key, value] of Object.entries(settings)) {
    if (NOT_NATIVE.has(key)) continue;
    values[VARIABLE_OF[key] ?? key] = Array.isArray(value) ? value.join(',') : typeof value === 'string' ? value : JSON.stringify(value);
  }
  const native = Object.fromEntries(Object.entries(config).filter(([key]) => !NOT_NATIVE_CONFIG.has(key)));
  /** @type {Record<string, string>} */
  const files = {};
  for (const file of packagedPictures(projectRoot, native).keys()) {
    if (!file.startsWith(BUNDLED_PICTURES)) files[file] = fileDigest(path.resolve(projectRoot, file));
  }
  files.GOOGLE_SERVICES_FILE = fileDigest(path.resolve(projectRoot, settings.googleServicesFile));
  // Functions (our own plugins) have no JSON form; their options are among the settings.
  return { settings: values, files, configuration: digest(JSON.stringify(native)) };
}

/**
 * @param {NativeRecord} then what android/ was generated from
 * @param {NativeRecord} now
 * @returns {string[]} each difference, in the operator's terms
 */
function differences(then, now) {
  /** @type {string[]} */
  const changed = [];
  for (const name of new Set([...Object.keys(then.settings), ...Object.keys(now.settings)])) {
    const [before, after] = [then.settings[name], now.settings[name]];
    if (before !== after) changed.push(`${name} was ${JSON.stringify(before ?? null)} and is ${JSON.stringify(after ?? null)} now`);
  }
  for (const file of new Set([...Object.keys(then.files), ...Object.keys(now.files)])) {
    if (then.files[file] === now.files[file]) continue;
    changed.push(file === 'GOOGLE_SERVICES_FILE' ? 'the Firebase file (GOOGLE_SERVICES_FILE) has changed' : `${file} has changed`);
  }
  if (changed.length === 0 && then.configuration !== now.configuration) {
    changed.push("the project's configuration (app.config.ts or its plugins) has changed");
  }
  return changed;
}

/**
 * @param {string} projectRoot
 * @param {NativeRecord} now
 * @returns {string | null} the problem, or null when android/ was generated from these settings
 *   or there is no android/ to build
 */
function checkNativeProject(projectRoot, now) {
  if (!fs.existsSync(path.join(projectRoot, 'android'))) return null;
  /** @type {NativeRecord} */
  let then;
  try {
    then = JSON.parse(fs.readFileSync(path.join(projectRoot, RECORD_FILE), 'utf8'));
  } catch {
    return `android/ holds no record of the settings it was generated from (it is older than that record, or not from \`expo prebuild\`): ${FIX}.`;
  }
  const changed = differences(then, now);
  if (changed.length === 0) return null;
  return `android/ was generated from other settings than this build's, and the build would mix the two: ${changed.join('; ')}. To build with the settings of now, ${FIX}.`;
}

/**
 * @param {string} projectRoot
 * @param {NativeRecord} record
 */
function writeNativeRecord(projectRoot, record) {
  fs.writeFileSync(path.join(projectRoot, RECORD_FILE), `${JSON.stringify(record, null, 2)}\n`);
}

module.exports = { nativeRecord, differences, checkNativeProject, writeNativeRecord, RECORD_FILE };
