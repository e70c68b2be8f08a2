// @ts-check
// Drops permissions the project template declares for the app itself. Unlike a blocked
// permission, a library that needs one of them can still bring it in when manifests merge.
'use strict';

const { withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ names: string[] }>} */
const withoutTemplatePermissions = (config, { names }) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (permission) => !names.includes(permission.$['android:name']),
    );
    return modConfig;
  });

module.exports = { withoutTemplatePermissions };
