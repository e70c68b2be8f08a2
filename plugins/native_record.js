// @ts-check
// Writes into android/ what it is generated from (config/native_record.js), for the Gradle run's
// read of the configuration to compare with.
'use strict';

const { withDangerousMod } = require('expo/config-plugins');
const { writeNativeRecord } = require('../config/native_record');

/** @type {import('expo/config-plugins').ConfigPlugin<{ record: import('../config/native_record').NativeRecord }>} */
const withNativeRecord = (config, { record }) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      writeNativeRecord(modConfig.modRequest.projectRoot, record);
      return modConfig;
    },
  ]);

module.exports = { withNativeRecord };
