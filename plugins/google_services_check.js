// @ts-check
// Refuses an Android prebuild whose Firebase file is missing or is not for this app. The Expo
// CLI's prebuild is refused earlier, at its first read of the configuration (app.config.ts),
// before android/ is touched; this mod stops any other way of running the mods (a tool that
// calls the prebuild functions itself) before the copy steps, since it is listed last.
'use strict';

const { withDangerousMod } = require('expo/config-plugins');
const { refuseBuild } = require('../config/refuse_build');

/** @type {import('expo/config-plugins').ConfigPlugin<{ problem: string | null }>} */
const withGoogleServicesCheck = (config, { problem }) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      if (problem !== null) refuseBuild([problem]);
      return modConfig;
    },
  ]);

module.exports = { withGoogleServicesCheck };
