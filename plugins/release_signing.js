// @ts-check
// Release builds are signed with the operator's upload key when the Gradle run is given one
// through the environment; the key's passwords are read there and never written into the
// project. Without one, the template's debug key stays (fine on a test device, refused by the
// store). EAS builds bring their own signing and are not affected.
'use strict';

const { withAppBuildGradle } = require('expo/config-plugins');

const KEYSTORE = 'ANDROID_UPLOAD_KEYSTORE';

const RELEASE_SIGNING = `
        release {
            def keystore = System.getenv('${KEYSTORE}')
            if (keystore) {
                def keystoreFile = new File(keystore)
                storeFile keystoreFile.isAbsolute() ? keystoreFile : new File(rootDir.parentFile, keystore)
                storePassword System.getenv('ANDROID_UPLOAD_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNING_CONFIG = `signingConfig System.getenv('${KEYSTORE}') ? signingConfigs.release : signingConfigs.debug`;

/** @param {string} contents */
function addReleaseSigning(contents) {
  if (contents.includes(`System.getenv('${KEYSTORE}')`)) return contents;
  const signingConfigs = /(\n    signingConfigs \{\n        debug \{[^}]*\})/;
  const releaseBuildType = /(buildTypes \{[\s\S]*?\n        release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(contents) || !releaseBuildType.test(contents)) {
    throw new Error('app/build.gradle does not have the signing blocks of the project template.');
  }
  return contents
    .replace(signingConfigs, (block) => block + RELEASE_SIGNING)
    .replace(releaseBuildType, (_match, head) => head + RELEASE_SIGNING_CONFIG);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = addReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = { withReleaseSigning, addReleaseSigning };
