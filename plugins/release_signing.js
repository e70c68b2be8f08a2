// @ts-check
// Release builds are signed with the operator's upload key when the Gradle run is given one
// through the environment; the key's passwords are read there and never written into the
// project. A project generated for a release (APP_ENV=release) never signs with the template's
// debug key, which the store refuses only after the upload: packaging a release APK or bundle
// stops before any task runs, naming what is missing, unless the release signing config holds a
// key of its own (the upload key, or the one EAS Build puts in place). A development project
// keeps the debug key for its release variant, and every debug build keeps it.
'use strict';

const { withAppBuildGradle } = require('expo/config-plugins');
const { SIGNING_VARIABLES } = require('../config/other_variables');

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

const CHECK_MARK = 'releaseSigningProblem';

// Why a release APK or bundle may not be packaged, or null. `debugKey`: the release build type
// signs with the debug keystore, or with none.
const SIGNING_PROBLEM = `def ${CHECK_MARK}(Map<String, String> env, boolean debugKey, File keystore) {
    def variables = [${SIGNING_VARIABLES.map((name) => `'${name}'`).join(', ')}]
    if (!env['${KEYSTORE}'] && !debugKey) return null
    def missing = variables.findAll { !env[it] }
    if (missing) {
        return 'A release build is signed with your upload key, never the debug key, and ' + missing.join(', ') +
            (missing.size() == 1 ? ' is' : ' are') + ' not set in the environment of this Gradle run: set ' +
            variables.join(', ') + ' (README.md, Build locally). Only a development build (APP_ENV=development) may use the debug key.'
    }
    if (env['${KEYSTORE}'].startsWith('~')) {
        return '${KEYSTORE} starts with "~", which is not expanded here: give the full path of the upload keystore.'
    }
    if (keystore == null || !keystore.isFile()) {
        return '${KEYSTORE} names ' + keystore + ', and there is no such file: give the path of the upload keystore, absolute or relative to the project.'
    }
    return null
}`;

const RELEASE_CHECK = `
// A release build never signs with the debug key (plugins/release_signing.js).
${SIGNING_PROBLEM}

gradle.taskGraph.whenReady { graph ->
    if (!['packageRelease', 'signReleaseBundle'].any { graph.hasTask(project.path + ':' + it) }) return
    def signing = android.buildTypes.release.signingConfig
    def debugKey = signing == null || signing.storeFile == null || signing.storeFile == android.signingConfigs.debug.storeFile
    def problem = ${CHECK_MARK}(System.getenv(), debugKey, android.signingConfigs.release.storeFile)
    if (problem != null) throw new GradleException(problem)
}
`;

/**
 * @param {string} contents
 * @param {import('../config/checks').BuildKind} kind
 */
function addReleaseSigning(contents, kind) {
  if (contents.includes(`System.getenv('${KEYSTORE}')`)) return contents;
  const signingConfigs = /(\n    signingConfigs \{\n        debug \{[^}]*\})/;
  const releaseBuildType = /(buildTypes \{[\s\S]*?\n        release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(contents) || !releaseBuildType.test(contents)) {
    throw new Error('app/build.gradle does not have the signing blocks of the project template.');
  }
  const signed = contents
    .replace(signingConfigs, (block) => block + RELEASE_SIGNING)
    .replace(releaseBuildType, (_match, head) => head + RELEASE_SIGNING_CONFIG);
  return kind === 'release' ? `${signed.replace(/\n*$/, '\n')}${RELEASE_CHECK}` : signed;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ kind: import('../config/checks').BuildKind }>} */
const withReleaseSigning = (config, { kind }) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = addReleaseSigning(modConfig.modResults.contents, kind);
    return modConfig;
  });

module.exports = { withReleaseSigning, addReleaseSigning };
