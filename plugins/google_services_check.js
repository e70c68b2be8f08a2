// @ts-check
// Refuses an Android prebuild whose Firebase file is missing or is not for this app. The file
// is checked when the configuration is read; the refusal waits for a prebuild, since exports
// and the web preview do not need the file. Listed last, its mod runs before the copy steps.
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
