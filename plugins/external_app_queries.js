// On Android 11+ an app sees only the other apps that its manifest declares in <queries>, so
// Linking.canOpenURL answers false for every scheme not declared there. This plugin declares a
// VIEW/BROWSABLE query for each scheme the game may hand to other apps, and for http and https,
// whose links canOpen checks against the browsers on the device.
const { withAndroidManifest } = require('expo/config-plugins');

const { EXPECTED_FORM, schemeProblem } = require('../config/external_schemes');

const webSchemes = ['http', 'https'];
const viewAction = 'android.intent.action.VIEW';
const browsableCategory = 'android.intent.category.BROWSABLE';

function hasName(elements, name) {
  return (elements ?? []).some((element) => element.$?.['android:name'] === name);
}

function isViewQuery(intent, scheme) {
  return (
    hasName(intent.action, viewAction) &&
    hasName(intent.category, browsableCategory) &&
    (intent.data ?? []).some((data) => {
      const attributes = Object.keys(data.$ ?? {});
      return attributes.length === 1 && data.$['android:scheme'] === scheme;
    })
  );
}

function viewQuery(scheme) {
  return {
    action: [{ $: { 'android:name': viewAction } }],
    category: [{ $: { 'android:name': browsableCategory } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/**
 * The manifest with a VIEW/BROWSABLE query for http, https and each of the schemes, leaving
 * every existing query as it is and adding none that is already there. The input is not changed.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string[]} schemes
 */
function addExternalAppQueries(manifest, schemes) {
  const result = structuredClone(manifest);
  const queries = result.manifest.queries ?? [];
  result.manifest.queries = queries;
  const declared = (scheme) => queries.some((query) => (query.intent ?? []).some((intent) => isViewQuery(intent, scheme)));
  const missing = [...new Set([...webSchemes, ...schemes])].filter((scheme) => !declared(scheme));
  if (missing.length === 0) return result;
  if (queries.length === 0) queries.push({});
  const target = queries[0];
  target.intent = [...(target.intent ?? []), ...missing.map(viewQuery)];
  return result;
}

/**
 * Config plugin: `[withExternalAppQueries, { schemes }]`, schemes as config/external_schemes.js reads them.
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ schemes: string[] }} options
 */
function withExternalAppQueries(config, options) {
  const schemes = options?.schemes;
  if (!Array.isArray(schemes)) {
    throw new Error('external_app_queries: expected the option { schemes: string[] }.');
  }
  for (const scheme of schemes) {
    const problem = typeof scheme === 'string' ? schemeProblem(scheme) : `${JSON.stringify(scheme)} is not text`;
    if (problem !== null) throw new Error(`external_app_queries: ${problem}. Expected ${EXPECTED_FORM}.`);
  }
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addExternalAppQueries(modConfig.modResults, schemes);
    return modConfig;
  });
}

// The module itself is the plugin, so app.config.ts may name it by path as well.
module.exports = withExternalAppQueries;
module.exports.withExternalAppQueries = withExternalAppQueries;
module.exports.addExternalAppQueries = addExternalAppQueries;
