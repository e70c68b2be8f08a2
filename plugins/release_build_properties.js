// @ts-check
// Native code for 64-bit Arm only, Hermes, and release builds minified and resource-shrunk.
'use strict';

const { withGradleProperties } = require('expo/config-plugins');

const PROPERTIES = Object.freeze({
  reactNativeArchitectures: 'arm64-v8a',
  hermesEnabled: 'true',
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
});

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseBuildProperties = (config) =>
  withGradleProperties(config, (modConfig) => {
    for (const [key, value] of Object.entries(PROPERTIES)) {
      const existing = modConfig.modResults.find((item) => item.type === 'property' && item.key === key);
      if (existing !== undefined && existing.type === 'property') existing.value = value;
      else modConfig.modResults.push({ type: 'property', key, value });
    }
    return modConfig;
  });

module.exports = { withReleaseBuildProperties };
