// @ts-check
// The main activity turns between portrait up and portrait down, and the application says it is
// a game: Android 16 ignores orientation locks on large screens for every other kind of app.
// The main activity belongs to no task by name: with the default affinity (the package name)
// another app's activity that names the same affinity can be placed in the game's task and shown
// as the game (task hijacking, StrandHogg). Android itself guards against it from Android 11 on;
// the empty affinity covers the versions before.
'use strict';

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withGameActivity = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    application.$['android:appCategory'] = 'game';
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    activity.$['android:taskAffinity'] = '';
    return modConfig;
  });

module.exports = { withGameActivity };
