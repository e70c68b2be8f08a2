// @ts-check
// The main activity turns between portrait up and portrait down, and the application says it is
// a game: Android 16 ignores orientation locks on large screens for every other kind of app.
'use strict';

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withGameActivity = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    application.$['android:appCategory'] = 'game';
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    return modConfig;
  });

module.exports = { withGameActivity };
