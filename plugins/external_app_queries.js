// On Android 11+ an app sees only the other apps that its manifest declares in <queries>, so
// Linking.canOpenURL answers false for every scheme not declared there. This plugin declares a
// VIEW/BROWSABLE query for each scheme the game may hand to other apps, and for http and https,
// whose links canOpen checks against the browsers on the device.
const { withAndroidManifest } = require('expo/config-plugins');

const settingName = 'EXTERNAL_SCHEMES';
const defaultExternalSchemes = ['tg', 'mailto', 'tel', 'sms', 'whatsapp', 'viber', 'market'];
// Links with these schemes stay in the web view and are never offered to other apps.
const inViewSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];
const webSchemes = ['http', 'https'];
const validScheme = /^[a-z][a-z0-9+.-]*$/;
const viewAction = 'android.intent.action.VIEW';
const browsableCategory = 'android.intent.category.BROWSABLE';

const expectedForm =
  'a comma-separated list of URL schemes, each a letter followed by letters, digits, "+", "-" or "." ' +
  `(for example "tg,mailto,tel"), none of the web view's own (${inViewSchemes.join(', ')})`;

/** Why a (lower-cased) scheme cannot be listed, or null when it can. */
function schemeProblem(scheme) {
  if (!validScheme.test(scheme)) return `${JSON.stringify(scheme)} is not a URL scheme`;
  if (inViewSchemes.includes(scheme)) return `${JSON.stringify(scheme)} links stay in the web view`;
  return null;
}

/**
 * Reads the EXTERNAL_SCHEMES build setting. Unset or blank means the default list; otherwise the
 * list replaces it, lower-cased and without repeats.
 * @param {string | undefined} value
 * @returns {{ schemes: string[] } | { error: string }}
 */
function parseExternalSchemes(value) {
  if (value === undefined || value.trim() === '') return { schemes: [...defaultExternalSchemes] };
  const schemes = [];
  for (const entry of value.split(',')) {
    const scheme = entry.trim().toLowerCase();
    const problem = schemeProblem(scheme);
    if (problem !== null) {
      return {
        error: `${settingName}=${JSON.stringify(value)} is not valid: ${problem}. Expected ${expectedForm}.`,
      };
    }
    if (!schemes.includes(scheme)) schemes.push(scheme);
  }
  return { schemes };
}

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
 * Config plugin: `[withExternalAppQueries, { schemes }]`, schemes as parseExternalSchemes gives them.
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
    if (problem !== null) throw new Error(`external_app_queries: ${problem}. Expected ${expectedForm}.`);
  }
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addExternalAppQueries(modConfig.modResults, schemes);
    return modConfig;
  });
}

// The module itself is the plugin, so app.config.ts may name it by path as well.
module.exports = withExternalAppQueries;
module.exports.withExternalAppQueries = withExternalAppQueries;
module.exports.parseExternalSchemes = parseExternalSchemes;
module.exports.addExternalAppQueries = addExternalAppQueries;
module.exports.defaultExternalSchemes = defaultExternalSchemes;
