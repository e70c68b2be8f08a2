// @ts-check
// The pictures the configuration packages by name (the loading cover's are in assets/images/),
// for app.config.ts and for the commands that check them without reading the configuration.
'use strict';

const PICTURE_FILES = Object.freeze({
  icon: './assets/icon.png',
  adaptiveIcon: './assets/adaptive-icon.png',
  monochromeIcon: './assets/monochrome-icon.png',
  splashIcon: './assets/splash-icon.png',
  notificationIcon: './assets/notification-icon.png',
  favicon: './assets/favicon.png',
});

module.exports = { PICTURE_FILES };
