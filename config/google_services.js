// @ts-check
// The Firebase configuration file an Android build copies into the project: it must be JSON
// and hold a client for the app's own application id, or the native Firebase app never starts.
// The Google services Gradle plugin turns it into the string resources the Firebase client reads
// at start (FirebaseOptions.fromResource): google_app_id from the client's mobilesdk_app_id,
// google_api_key from its current_key, project_id and gcm_defaultSenderId from project_info;
// the plugin stops the Gradle run, late, when one of them is missing.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const FORM =
  'a google-services.json from the Firebase console with a client whose package_name is';

/**
 * @param {string | null} text the file's content, null when there is no such file
 * @param {string} file the setting as given
 * @param {string} applicationId
 * @returns {string | null} the problem, or null when the file will do
 */
function checkGoogleServices(text, file, applicationId) {
  const expected = `${FORM} ${JSON.stringify(applicationId)}`;
  const named = `GOOGLE_SERVICES_FILE is ${JSON.stringify(file)}`;
  if (text === null) return `${named}, and there is no such file${tildeNote(file)}: expected ${expected}.`;
  /** @type {unknown} */
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    return `${named}, which is not JSON: expected ${expected}.`;
  }
  const client = clientFor(json, applicationId);
  if (client === undefined) {
    const held = packageNames(json);
    const holds =
      held.length === 0
        ? 'it holds no Android client'
        : `it holds ${held.length === 1 ? 'a client' : 'clients'} for ${held.map((name) => JSON.stringify(name)).join(', ')} only`;
    return `${named}, which has no client for ${JSON.stringify(applicationId)} (${holds}): expected ${expected}.`;
  }
  const missing = missingFields(json, client);
  if (missing.length > 0) {
    return `${named}, which lacks ${missing.join(', ')}: expected ${expected}, as the console gives it.`;
  }
  return null;
}

/** @param {unknown} json @param {string} applicationId @returns {unknown} */
function clientFor(json, applicationId) {
  const clients = field(json, 'client');
  if (!Array.isArray(clients)) return undefined;
  return clients.find(
    (client) => field(field(field(client, 'client_info'), 'android_client_info'), 'package_name') === applicationId,
  );
}

/**
 * A "~" is a shell's shorthand for the home folder, expanded by the shell alone and only outside
 * quotes; in .env, in quotes or in EAS it stays a folder named "~".
 * @param {string} file
 */
function tildeNote(file) {
  if (!/^~(?:[/\\]|$)/.test(file)) return '';
  const full = path.join(os.homedir(), file.slice(1));
  return ` ("~" is not expanded here: write the full path, such as ${JSON.stringify(full)})`;
}

/**
 * The application ids the file has clients for.
 * @param {unknown} json
 * @returns {string[]}
 */
function packageNames(json) {
  const clients = field(json, 'client');
  if (!Array.isArray(clients)) return [];
  return clients.flatMap((client) => {
    const name = field(field(field(client, 'client_info'), 'android_client_info'), 'package_name');
    return typeof name === 'string' ? [name] : [];
  });
}

/** @param {unknown} value */
const isText = (value) => typeof value === 'string' && value.trim() !== '';

/**
 * The fields the Firebase client needs that the file does not carry.
 * @param {unknown} json
 * @param {unknown} client
 * @returns {string[]}
 */
function missingFields(json, client) {
  const project = field(json, 'project_info');
  const keys = field(client, 'api_key');
  /** @type {[string, boolean][]} */
  const fields = [
    ['project_info.project_number', /^[0-9]+$/.test(String(field(project, 'project_number') ?? ''))],
    ['project_info.project_id', isText(field(project, 'project_id'))],
    ['client_info.mobilesdk_app_id', isText(field(field(client, 'client_info'), 'mobilesdk_app_id'))],
    ['api_key[].current_key', Array.isArray(keys) && keys.some((key) => isText(field(key, 'current_key')))],
  ];
  return fields.filter(([, present]) => !present).map(([name]) => name);
}

/** @param {unknown} value @param {string} name @returns {unknown} */
function field(value, name) {
  return typeof value === 'object' && value !== null ? /** @type {Record<string, unknown>} */ (value)[name] : undefined;
}

/**
 * @param {string} projectRoot
 * @param {string} file relative to the project root, or absolute
 * @returns {string | null}
 */
function readOptionalFile(projectRoot, file) {
  try {
    // Read past a byte-order mark (Notepad's "UTF-8"), as Gson's JsonReader, which the Google
    // services Gradle plugin reads the file with, skips one at the start (JsonReader.fillBuffer).
    return fs.readFileSync(path.resolve(projectRoot, file), 'utf8').replace(/^\uFEFF/, '');
  } catch {
    return null;
  }
}

module.exports = { checkGoogleServices, readOptionalFile };
