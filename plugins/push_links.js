// @ts-check
// With PUSH_LINKS=game the app opens a tapped notification's launch URL itself, so the push
// client must not open it in the browser as well. OneSignal's Android SDK (5.10.2, which
// react-native-onesignal's android/build.gradle pulls in through Gradle) reads the boolean
// meta-data com.onesignal.suppressLaunchURLs from the application's manifest
// (notifications/internal/common/OSNotificationOpenAppSettings.kt, getSuppressLaunchURL, through
// AndroidUtils.getManifestMetaBoolean): when true, OSNotificationOpenBehaviorFromPushPayload.uri
// is null, so the tap opens the app instead of the URL. Without the setting nothing is written
// and the push client keeps its own behaviour.
'use strict';

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';

/** @type {import('expo/config-plugins').ConfigPlugin<{ pushLinks: 'browser' | 'game' }>} */
const withPushLinks = (config, { pushLinks }) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    if (pushLinks === 'game') {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, SUPPRESS_LAUNCH_URLS, 'true');
    } else {
      AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, SUPPRESS_LAUNCH_URLS);
    }
    return modConfig;
  });

module.exports = { withPushLinks, SUPPRESS_LAUNCH_URLS };
