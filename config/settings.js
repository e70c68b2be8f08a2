// @ts-check
// The build's settings, read from the environment (Expo has already merged .env into it) and
// checked as a whole, so that one run names every bad value at once.
'use strict';

const checks = require('./checks');
const { EXPECTED_FORM, parseExternalSchemes } = require('./external_schemes');
const { nearMisses } = require('./near_miss');
const { OPTIONS, OPTION_DEFAULTS, checkChoice } = require('./operator_options');
const { PREVIEW_VARIABLES, SIGNING_VARIABLES, SUBMIT_VARIABLES, TOOL_VARIABLES } = require('./other_variables');
const { replaceQuoted } = require('./quoted_values');
const { withoutUrlSecrets } = require('./url_secrets');

/**
 * @typedef {{
 *   kind: import('./checks').BuildKind,
 *   appName: string,
 *   applicationId: string,
 *   versionName: string,
 *   versionCode: number,
 *   gameUrl: string,
 *   supportLink: string,
 *   pushAppId: string,
 *   externalSchemes: string[],
 *   googleServicesFile: string,
 *   appSlug: string,
 *   easProjectId: string | undefined,
 *   brandColor: string,
 *   appDescription: string,
 * } & import('./operator_options').OperatorOptions} Settings
 */

/** @typedef {{ ok: true, settings: Settings } | { ok: false, problems: string[] }} SettingsResult */

/** @typedef {Readonly<Record<string, string | undefined>>} Environment */

// What development builds and the web preview run with when a value is not set. Only a build
// that says APP_ENV=development takes them: with no build kind, nothing is built at all.
const DEMO = Object.freeze({
  appName: 'Star Catcher',
  applicationId: 'com.example.gameshell',
  versionName: '1.0.0',
  versionCode: '1',
  gameUrl: 'http://localhost:8081/game/star-catcher/',
  supportLink: 'https://t.me/DemoSupportBot',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  googleServicesFile: './google-services.json',
  appSlug: 'game-shell',
  brandColor: '#0b1030',
  appDescription: 'Catch the falling stars.',
});
/** @type {Readonly<Partial<Record<string, string>>>} */
const DEMO_VALUES = { ...DEMO, ...OPTION_DEFAULTS };

/**
 * How each setting is read: its variable, its demo value, whether a release build must set it,
 * and its check.
 * @type {ReadonlyArray<{
 *   key: Exclude<keyof Settings, 'kind' | 'versionCode' | 'externalSchemes'> | 'versionCode',
 *   variable: string,
 *   requiredInRelease: boolean,
 *   check: (text: string, kind: import('./checks').BuildKind) => import('./checks').Check,
 * }>}
 */
const SETTINGS = [
  { key: 'appName', variable: 'APP_NAME', requiredInRelease: true, check: checks.checkAppName },
  {
    key: 'applicationId',
    variable: 'ANDROID_APPLICATION_ID',
    requiredInRelease: true,
    check: checks.checkApplicationId,
  },
  { key: 'versionName', variable: 'APP_VERSION', requiredInRelease: false, check: checks.checkVersionName },
  {
    key: 'versionCode',
    variable: 'ANDROID_VERSION_CODE',
    requiredInRelease: false,
    check: checks.checkVersionCode,
  },
  { key: 'gameUrl', variable: 'GAME_URL', requiredInRelease: true, check: checks.checkGameUrl },
  { key: 'supportLink', variable: 'SUPPORT_LINK', requiredInRelease: true, check: checks.checkSupportLink },
  { key: 'pushAppId', variable: 'ONESIGNAL_APP_ID', requiredInRelease: true, check: checks.checkPushAppId },
  { key: 'appSlug', variable: 'APP_SLUG', requiredInRelease: true, check: checks.checkSlug },
  // No demo value: without one, EAS commands ask for `eas init` and local builds need none.
  { key: 'easProjectId', variable: 'EAS_PROJECT_ID', requiredInRelease: false, check: checks.checkEasProjectId },
  { key: 'brandColor', variable: 'BRAND_COLOR', requiredInRelease: true, check: checks.checkBrandColor },
  { key: 'appDescription', variable: 'APP_DESCRIPTION', requiredInRelease: true, check: checks.checkDescription },
  ...OPTIONS.map(({ key, variable, choices }) => ({ key, variable, requiredInRelease: false, check: checkChoice(choices) })),
];

const BUILD_KIND = 'APP_ENV';
const EXTERNAL_SCHEMES = 'EXTERNAL_SCHEMES';
const GOOGLE_SERVICES_FILE = 'GOOGLE_SERVICES_FILE';

// Every variable the build settings read.
const SETTING_VARIABLES = Object.freeze([
  BUILD_KIND,
  ...SETTINGS.map((setting) => setting.variable),
  EXTERNAL_SCHEMES,
  GOOGLE_SERVICES_FILE,
]);

// The variable each setting is read from, by its name in Settings.
/** @type {Readonly<Record<string, string>>} */
const VARIABLE_OF = Object.freeze({
  kind: BUILD_KIND,
  ...Object.fromEntries(SETTINGS.map((setting) => [setting.key, setting.variable])),
  externalSchemes: EXTERNAL_SCHEMES,
  googleServicesFile: GOOGLE_SERVICES_FILE,
});

// Every variable of the project, for the near-miss check.
const PROJECT_VARIABLES = Object.freeze([
  ...SETTING_VARIABLES,
  ...SIGNING_VARIABLES,
  ...PREVIEW_VARIABLES,
  ...SUBMIT_VARIABLES,
  ...TOOL_VARIABLES,
]);

/** @param {unknown} value */
const quote = (value) => JSON.stringify(value);

// The demo values in another case or with spaces around, and the demo's links with a trailing
// slash, a query or a fragment, are still the demo values.
/** @param {string} text */
const demoForm = (text) => {
  const lower = text.trim().toLowerCase();
  return /^https?:/.test(lower) ? lower.replace(/[?#].*$/, '').replace(/\/+$/, '') : lower;
};

/**
 * @param {string} key a setting's name in Settings
 * @param {string} text
 */
const isDemoValue = (key, text) => DEMO_VALUES[key] !== undefined && demoForm(text) === demoForm(DEMO_VALUES[key] ?? '');

/**
 * The variables of a development build that take the demo's value, set or not: what would
 * show the demo's name, colour or pages on a phone.
 * @param {Environment} env
 * @returns {string[]}
 */
function demoVariables(env) {
  return SETTINGS.filter(({ key, variable, requiredInRelease }) => {
    if (!requiredInRelease) return false;
    const text = read(env, variable);
    return text === undefined || isDemoValue(key, text);
  }).map(({ variable }) => variable);
}

/**
 * @param {Environment} env
 * @param {string} name
 * @returns {string | undefined} the variable's text; an empty text counts as not set
 */
function read(env, name) {
  const text = env[name];
  return text === undefined || text === '' ? undefined : text;
}

/**
 * How a refusal names a value: as it stands, or, for commands whose output others may read (a
 * CI log, a shared terminal), by its variable alone; a game URL may carry a token.
 * @typedef {'shown' | 'hidden'} ValueDisplay
 */

/**
 * The problem with the parts of the value it quotes left out (a host, a path, a scheme), the
 * characters it names as such ("_", "/") kept.
 * @param {string} problem
 * @param {string} text the value
 */
function withoutValueParts(problem, text) {
  return replaceQuoted(problem, (inner, quoted) => {
    if (inner === undefined) return '(hidden)';
    const part = inner.toLowerCase();
    return part.length > 1 && text.toLowerCase().includes(part) ? '(hidden)' : quoted;
  });
}

/**
 * @param {Environment} env
 * @param {{ values?: ValueDisplay }} [options]
 * @returns {SettingsResult}
 */
function readSettings(env, { values: display = 'shown' } = {}) {
  /** @param {string} variable @param {string} text */
  const named = (variable, text) => (display === 'shown' ? `${variable} is ${quote(text)}` : `${variable} is set`);
  /** @param {string} problem @param {string} text */
  const part = (problem, text) => (display === 'shown' ? problem : withoutValueParts(problem, text));
  /** @param {string} problem @param {string} text */
  const refused = (problem, text) => (display === 'shown' ? withoutUrlSecrets(problem, text) : problem);

  /** @type {string[]} */
  const problems = nearMisses(Object.keys(env), PROJECT_VARIABLES).map(
    ({ name, meant }) => `${name} is set, which is not a variable of this project: did you mean ${meant}?`,
  );

  const kindText = read(env, BUILD_KIND);
  if (kindText === undefined) {
    problems.push(`${BUILD_KIND} is not set: expected ${checks.BUILD_KIND_FORM}.`);
    return { ok: false, problems };
  }
  const checkedKind = checks.checkBuildKind(kindText);
  if (!checkedKind.ok) {
    problems.push(`${named(BUILD_KIND, kindText)}: expected ${checkedKind.expected}.`);
    return { ok: false, problems };
  }
  const kind = checkedKind.value;

  /** @type {Record<string, string | undefined>} */
  const values = {};
  for (const setting of SETTINGS) {
    const text = read(env, setting.variable);
    if (text === undefined) {
      if (kind === 'release' && setting.requiredInRelease) {
        const { expected } = /** @type {{ expected: string }} */ (setting.check('', kind));
        problems.push(`${setting.variable} is not set: a release build needs ${expected}.`);
      }
      values[setting.key] = DEMO_VALUES[setting.key];
      continue;
    }
    const checked = setting.check(text, kind);
    if (!checked.ok) {
      const wrong = checked.problem === undefined ? '' : `${part(checked.problem, text)}; `;
      problems.push(refused(`${named(setting.variable, text)}: ${wrong}expected ${checked.expected}.`, text));
    } else if (kind === 'release' && setting.requiredInRelease && isDemoValue(setting.key, text)) {
      problems.push(refused(`${named(setting.variable, text)}, the demo value: a release build needs its own.`, text));
    }
    values[setting.key] = text;
  }

  const schemes = parseExternalSchemes(env[EXTERNAL_SCHEMES]);
  if ('error' in schemes) {
    problems.push(display === 'shown' ? schemes.error : `${EXTERNAL_SCHEMES} is set, but ${part(schemes.problem, env[EXTERNAL_SCHEMES] ?? '')}. Expected ${EXPECTED_FORM}.`);
  }

  if (problems.length > 0 || !('schemes' in schemes)) return { ok: false, problems };
  return {
    ok: true,
    settings: {
      kind,
      appName: values.appName ?? DEMO.appName,
      applicationId: values.applicationId ?? DEMO.applicationId,
      versionName: values.versionName ?? DEMO.versionName,
      versionCode: Number(values.versionCode ?? DEMO.versionCode),
      gameUrl: values.gameUrl ?? DEMO.gameUrl,
      supportLink: values.supportLink ?? DEMO.supportLink,
      pushAppId: values.pushAppId ?? DEMO.pushAppId,
      externalSchemes: schemes.schemes,
      googleServicesFile: read(env, GOOGLE_SERVICES_FILE) ?? DEMO.googleServicesFile,
      appSlug: values.appSlug ?? DEMO.appSlug,
      easProjectId: values.easProjectId,
      brandColor: values.brandColor ?? DEMO.brandColor,
      appDescription: values.appDescription ?? DEMO.appDescription,
      .../** @type {import('./operator_options').OperatorOptions} */ (
        Object.fromEntries(OPTIONS.map(({ key }) => [key, values[key] ?? OPTION_DEFAULTS[key]]))
      ),
    },
  };
}

module.exports = { readSettings, demoVariables, DEMO, SETTING_VARIABLES, PROJECT_VARIABLES, VARIABLE_OF };
