// @ts-check
// The phone's settings that React Native follows while it runs, declared on the main activity so
// that changing one keeps the activity, and with it the game in progress, instead of making it
// again and loading the game from its URL. Each is a change React Native's Android side passes on
// to the running app itself (react-native/ReactAndroid/src/main/java/com/facebook/react/):
// ReactActivity.onConfigurationChanged → ReactActivityDelegate → ReactDelegate.onConfigurationChanged
// → ReactHostImpl.onConfigurationChanged (runtime/ReactHostImpl.kt, 722–739), which reads the
// display metrics again (DisplayMetricsHolder.initDisplayMetrics) and lays the surfaces out again
// when the font scale changed (enableFontScaleChangesUpdatingLayout, on by default:
// ReactNativeFeatureFlagsDefaults.kt 78). The surface then measures with the new density, font
// scale and direction (ReactSurfaceImpl.updateLayoutSpecs, runtime/ReactSurfaceImpl.kt 184–193),
// and the root view sends JavaScript the new dimensions (ReactRootView.java 948–960,
// onGlobalLayout → checkForDeviceDimensionsChanges → DeviceInfoModule.emitUpdateDimensionsEvent,
// "didUpdateDimensions"; DeviceInfoModule.onHostResume sends a new font scale on return,
// modules/deviceinfo/DeviceInfoModule.kt 45–51).
// - fontScale: the font size.
// - density: the display size (the same pixels at another density).
// - layoutDirection: React Native takes its direction from the device's language
//   (I18nUtil.isRTL, modules/i18nmanager/I18nUtil.kt 22–24), read at each measure, never from
//   this setting: the layout is the same as after a new start.
// The template's keyboard, orientation, screen size and layout, and uiMode (AppearanceModule)
// stay. A language change is left to recreate the activity: React Native reads the locale only at
// start (I18nManager's constants), so a running app would keep the old one.
'use strict';

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const handledByReactNative = ['fontScale', 'density', 'layoutDirection'];

/**
 * The activity's configChanges with `added` in it, each once, in the order first seen.
 * @param {string | undefined} declared
 * @param {string[]} added
 */
function withChanges(declared, added) {
  const changes = (declared ?? '').split('|').filter((/** @type {string} */ change) => change !== '');
  return [...new Set([...changes, ...added])].join('|');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSettingsChanges = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    activity.$['android:configChanges'] = withChanges(activity.$['android:configChanges'], handledByReactNative);
    return modConfig;
  });

module.exports = { withSettingsChanges, withChanges, handledByReactNative };
