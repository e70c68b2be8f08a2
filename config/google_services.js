// @ts-check
// The Firebase configuration file an Android build copies into the project: it must be JSON
// and hold a client for the app's own application id, or the native Firebase app never starts.
'use strict';

const fs = require('node:fs');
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
  if (text === null) return `${named}, and there is no such file: expected ${expected}.`;
  /** @type {unknown} */
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    return `${named}, which is not JSON: expected ${expected}.`;
  }
  if (!packageNames(json).includes(applicationId)) {
    return `${named}, which has no client for ${JSON.stringify(applicationId)}: expected ${expected}.`;
  }
  return null;
}

/** @param {unknown} json @returns {unknown[]} */
function packageNames(json) {
  const clients = field(json, 'client');
  if (!Array.isArray(clients)) return [];
  return clients.map((client) =>
    field(field(field(client, 'client_info'), 'android_client_info'), 'package_name'),
  );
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
    return fs.readFileSync(path.resolve(projectRoot, file), 'utf8');
  } catch {
    return null;
  }
}

module.exports = { checkGoogleServices, readOptionalFile };
