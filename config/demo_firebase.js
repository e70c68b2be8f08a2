// @ts-check
// The Firebase file a development build on the demo values takes when the operator has none: it
// names the demo application id and no real project, so a fresh clone prebuilds and starts (the
// native Firebase app initialises from it; nothing reaches Firebase). A release build refuses it
// by its content, wherever it is copied to.
'use strict';

const { checkGoogleServices, readOptionalFile } = require('./google_services');
const { DEMO } = require('./settings');

const DEMO_GOOGLE_SERVICES_FILE = './config/demo_google_services.json';
const DEMO_PROJECT_ID = 'game-shell-demo';

/**
 * The settings with the demo Firebase file in place of a missing one (or of the operator's, made
 * for their own application id), for a development build on the demo application id; any other
 * build keeps its own (and is refused without one).
 * @param {string} projectRoot
 * @param {import('./settings').Settings} settings
 * @returns {import('./settings').Settings}
 */
function withDemoFirebaseFile(projectRoot, settings) {
  const onDemo =
    settings.kind === 'development' &&
    settings.applicationId === DEMO.applicationId &&
    settings.googleServicesFile === DEMO.googleServicesFile;
  if (!onDemo) return settings;
  const text = readOptionalFile(projectRoot, settings.googleServicesFile);
  if (checkGoogleServices(text, settings.googleServicesFile, DEMO.applicationId) === null) return settings;
  return { ...settings, googleServicesFile: DEMO_GOOGLE_SERVICES_FILE };
}

/**
 * @param {string | null} text the Firebase file's content, null when there is none
 * @param {import('./settings').Settings} settings
 * @returns {string | null} the problem, or null
 */
function demoFirebaseProblem(text, settings) {
  if (settings.kind !== 'release' || text === null) return null;
  /** @type {unknown} */
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const project = typeof json === 'object' && json !== null ? /** @type {{ project_info?: { project_id?: unknown } }} */ (json).project_info : undefined;
  if (project?.project_id !== DEMO_PROJECT_ID) return null;
  return `GOOGLE_SERVICES_FILE is ${JSON.stringify(settings.googleServicesFile)}, the demo's Firebase file: a release build needs the google-services.json of your own Firebase project.`;
}

module.exports = { withDemoFirebaseFile, demoFirebaseProblem, DEMO_GOOGLE_SERVICES_FILE };
