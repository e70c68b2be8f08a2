// @ts-check
// A development build under the store app's application id replaces the store app on a phone
// (Android keeps one app per id). Expo's app-variant convention gives development builds the id
// with a suffix, `.dev`, so both stand side by side; the Firebase client is looked up by the
// package name, so that id needs a client of its own in the Firebase file. Where the file holds
// one, a development build takes the suffixed id; otherwise it keeps the id, and says so.
'use strict';

const { checkGoogleServices } = require('./google_services');
const { DEMO } = require('./settings');

const SUFFIX = '.dev';

/**
 * @typedef {{ settings: import('./settings').Settings, note: string | null }} Variant
 */

/**
 * @param {import('./settings').Settings} settings
 * @param {string | null} googleServicesText the Firebase file, null when there is none
 * @returns {Variant}
 */
function developmentVariant(settings, googleServicesText) {
  const { kind, applicationId } = settings;
  if (kind !== 'development' || applicationId === DEMO.applicationId || applicationId.endsWith(SUFFIX)) {
    return { settings, note: null };
  }
  const variantId = `${applicationId}${SUFFIX}`;
  if (googleServicesText !== null && checkGoogleServices(googleServicesText, settings.googleServicesFile, variantId) === null) {
    return {
      settings: { ...settings, applicationId: variantId },
      note: `the application id is ${variantId}, so it installs beside the store app (${applicationId})`,
    };
  }
  return {
    settings,
    note:
      `the application id is the store app's own (${applicationId}), so on a phone it replaces the store app: ` +
      `add an Android app ${variantId} to your Firebase project and download google-services.json again, and development builds take that id`,
  };
}

module.exports = { developmentVariant, VARIANT_SUFFIX: SUFFIX };
