// @ts-check
// What expo-build-properties sets in the generated project: native code for 64-bit Arm only,
// release builds minified and resource-shrunk, no cleartext traffic in the main manifest (the
// template's debug manifest turns it back on for the development server), and the <queries>
// that Android 11+ needs before Linking.canOpenURL may answer true for another app's scheme.
'use strict';

/**
 * expo-build-properties' options. Its queries are added to the template's own, which already
 * declare a VIEW/BROWSABLE query for https, so http and the external schemes are what is added
 * (the web view's own schemes are never among them).
 * @param {{ externalSchemes: readonly string[] }} settings
 * @returns {Parameters<typeof import('expo-build-properties').withBuildProperties>[1]}
 */
function buildProperties({ externalSchemes }) {
  const schemes = addedSchemes(externalSchemes);
  return {
    android: {
      buildArchs: ['arm64-v8a'],
      enableMinifyInReleaseBuilds: true,
      enableShrinkResourcesInReleaseBuilds: true,
      usesCleartextTraffic: false,
      manifestQueries: {
        intent: schemes.map((scheme) => ({ action: 'VIEW', category: ['BROWSABLE'], data: { scheme } })),
      },
    },
  };
}

/**
 * The schemes whose link queries are added to the template's https one.
 * @param {readonly string[]} externalSchemes
 */
function addedSchemes(externalSchemes) {
  return [...new Set(['http', ...externalSchemes])];
}

/**
 * Every scheme the manifest queries links for: the template's https, and those added.
 * @param {{ externalSchemes: readonly string[] }} settings
 */
function queriedSchemes({ externalSchemes }) {
  return ['https', ...addedSchemes(externalSchemes)];
}

module.exports = { buildProperties, queriedSchemes };
