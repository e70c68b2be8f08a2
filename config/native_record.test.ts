import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkNativeProject, differences, nativeRecord, RECORD_FILE, writeNativeRecord } from './native_record';
import { readSettings } from './settings';

const read = readSettings({ APP_ENV: 'development', ANDROID_VERSION_CODE: '12', GOOGLE_SERVICES_FILE: './google-services.json' });
if (!read.ok) throw new Error(read.problems.join('\n'));
const settings = read.settings;
const config = {
  name: settings.appName,
  icon: './assets/icon.png',
  android: { package: settings.applicationId, versionCode: settings.versionCode },
  web: { favicon: './assets/favicon.png', description: settings.appDescription },
  plugins: [['expo-splash-screen', { image: './assets/splash-icon.png', backgroundColor: settings.brandColor }]],
  extra: { gameUrl: settings.gameUrl },
};

let folder = '';
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'native-record-'));
  mkdirSync(join(folder, 'assets', 'images'), { recursive: true });
  for (const file of ['icon.png', 'splash-icon.png', 'favicon.png', 'images/logo.png']) writeFileSync(join(folder, 'assets', file), file);
  writeFileSync(join(folder, 'google-services.json'), '{}');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

test('the record holds the settings, pictures and Firebase file that reach android/, and nothing else', () => {
  const record = nativeRecord(folder, settings, config);
  expect(record.settings).toEqual({
    APP_ENV: 'development',
    APP_NAME: 'Star Catcher',
    ANDROID_APPLICATION_ID: 'com.example.gameshell',
    APP_VERSION: '1.0.0',
    ANDROID_VERSION_CODE: '12',
    EXTERNAL_SCHEMES: 'tg,mailto,tel,sms,whatsapp,viber,market',
    BRAND_COLOR: '#0b1030',
    PUSH_LINKS: 'browser',
  });
  expect(Object.keys(record.files).sort()).toEqual(['./assets/icon.png', './assets/splash-icon.png', 'GOOGLE_SERVICES_FILE']);
});

test.each<[string, (root: string) => [typeof settings, typeof config], string[]]>([
  ['nothing', () => [settings, config], []],
  ['a setting that only the bundle takes', () => [{ ...settings, gameUrl: 'https://games.stargames.org/game/x?lang=en' }, config], []],
  ['the page switches that only the bundle takes', () => [{ ...settings, backButton: 'history', keepScreenOn: 'true', textZoom: 'fixed' }, config], []],
  ['push links, which the manifest takes', () => [{ ...settings, pushLinks: 'game' }, config], ['PUSH_LINKS was "browser" and is "game" now']],
  ['a cover picture, which the bundle takes', (root) => (writeFileSync(join(root, 'assets/images/logo.png'), 'new'), [settings, config]), []],
  ['the favicon, which only the web app takes', (root) => (writeFileSync(join(root, 'assets/favicon.png'), 'new'), [settings, config]), []],
  [
    'the version code',
    () => [{ ...settings, versionCode: 13 }, { ...config, android: { ...config.android, versionCode: 13 } }],
    ['ANDROID_VERSION_CODE was "12" and is "13" now'],
  ],
  ['the build kind', () => [{ ...settings, kind: 'release' }, config], ['APP_ENV was "development" and is "release" now']],
  ['the external schemes', () => [{ ...settings, externalSchemes: ['tg'] }, config], ['EXTERNAL_SCHEMES was "tg,mailto,tel,sms,whatsapp,viber,market" and is "tg" now']],
  ['a picture', (root) => (writeFileSync(join(root, 'assets/icon.png'), 'new'), [settings, config]), ['./assets/icon.png has changed']],
  ['the Firebase file', (root) => (writeFileSync(join(root, 'google-services.json'), '{"x":1}'), [settings, config]), ['the Firebase file (GOOGLE_SERVICES_FILE) has changed']],
  [
    'the configuration alone',
    () => [settings, { ...config, android: { ...config.android, blockedPermissions: ['android.permission.CAMERA'] } }],
    ["the project's configuration (app.config.ts or its plugins) has changed"],
  ],
])('changed since the prebuild: %s', (_, change, expected) => {
  const then = nativeRecord(folder, settings, config);
  const now = nativeRecord(folder, ...change(folder));
  expect(differences(then, now)).toEqual(expected);
});

describe('the Gradle run compares', () => {
  const record = () => nativeRecord(folder, settings, config);

  test('without android/ there is nothing to compare', () => {
    expect(checkNativeProject(folder, record())).toBeNull();
  });

  test('the same settings go on', () => {
    mkdirSync(join(folder, 'android'));
    writeNativeRecord(folder, record());
    expect(checkNativeProject(folder, record())).toBeNull();
  });

  test('other settings stop it, naming what changed and the fix', () => {
    mkdirSync(join(folder, 'android'));
    writeNativeRecord(folder, record());
    writeFileSync(join(folder, 'assets/icon.png'), 'new');
    expect(checkNativeProject(folder, nativeRecord(folder, { ...settings, appName: 'Starburst #1' }, config))).toBe(
      'android/ was generated from other settings than this build\'s, and the build would mix the two: APP_NAME was "Star Catcher" and is "Starburst #1" now; ./assets/icon.png has changed. ' +
        'To build with the settings of now, regenerate it with `npx expo prebuild --clean` (android/ is generated, never edited by hand), then build again.',
    );
  });

  test('an android/ without a record stops it too', () => {
    mkdirSync(join(folder, 'android'));
    expect(checkNativeProject(folder, record())).toMatch(/^android\/ holds no record of the settings it was generated from .*`npx expo prebuild --clean`/);
    expect(RECORD_FILE).toBe(join('android', '.generated-from.json'));
  });
});
