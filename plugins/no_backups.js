// @ts-check
// The app's data never leaves the device: no cloud backup, no device-to-device transfer. All it
// holds are the push and Firebase clients' identifiers, which restored on another device would
// register it as this one (Firebase advises leaving them out), and the web view's cookies and
// storage, that is the game's session, which belongs to the game site and not to a backup. The
// game's progress lives on the game's server, so nothing worth restoring is lost.
// allowBackup="false" turns off every backup up to Android 11 and cloud backups after; from
// Android 12 on, device-to-device transfers follow only the data extraction rules, which here
// leave out every storage domain.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
const OWN_ATTRIBUTES = ['android:allowBackup', 'android:dataExtractionRules'];
// The storage domains of the rules' format, credential-protected and device-protected.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

function dataExtractionRules() {
  const excludes = DOMAINS.map((domain) => `        <exclude domain="${domain}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '    <cloud-backup>',
    excludes,
    '    </cloud-backup>',
    '    <device-transfer>',
    excludes,
    '    </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoBackups = (config) => {
  const withRules = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const resources = await AndroidConfig.Paths.getResourceFolderAsync(modConfig.modRequest.projectRoot);
      fs.mkdirSync(path.join(resources, 'xml'), { recursive: true });
      fs.writeFileSync(path.join(resources, 'xml', `${RULES_NAME}.xml`), dataExtractionRules());
      return modConfig;
    },
  ]);
  return withAndroidManifest(withRules, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    // A library manifest that says otherwise would stop the manifest merge; these values win.
    const replaced = new Set((application.$['tools:replace'] ?? '').split(',').filter((name) => name !== ''));
    for (const name of OWN_ATTRIBUTES) replaced.add(name);
    Object.assign(application.$, {
      'android:allowBackup': 'false',
      'android:dataExtractionRules': `@xml/${RULES_NAME}`,
      'tools:replace': [...replaced].join(','),
    });
    modConfig.modResults.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    return modConfig;
  });
};

module.exports = { withNoBackups, dataExtractionRules, DOMAINS };
