// @ts-check
// Expo CLI's tree shaking (docs.expo.dev/guides/tree-shaking): a production bundle keeps only
// the exports the app uses. Its two switches are environment variables, still named unstable.
// metro.config.js turns them on in every process that bundles the app (`expo export`, the Gradle
// run's `expo export:embed`, locally and on EAS, and `expo run:android --variant release`, which
// bundles before Gradle), unless the environment sets them already: EXPO_UNSTABLE_TREE_SHAKING=0
// turns it off. Development bundles are never shaken.
'use strict';

const TREE_SHAKING = Object.freeze({ EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' });

/**
 * Sets each switch the environment does not set already.
 * @param {Record<string, string | undefined>} env
 */
function withTreeShaking(env) {
  for (const [name, value] of Object.entries(TREE_SHAKING)) {
    if (env[name] === undefined) env[name] = value;
  }
  return env;
}

module.exports = { TREE_SHAKING, withTreeShaking };
