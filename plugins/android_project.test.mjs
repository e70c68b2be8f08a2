// The Android project that prebuild generates from a sample release configuration, checked file
// by file. Prebuild runs in a temporary copy of the project, so no android/ appears here.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const { AndroidConfig } = createRequire(join(projectRoot, 'package.json'))('expo/config-plugins');

const fixture = './config/fixtures/google-services.json';
const sample = {
  APP_ENV: 'release',
  APP_NAME: 'Star Catcher',
  ANDROID_APPLICATION_ID: 'org.stargames.catcher',
  APP_VERSION: '1.2.3',
  ANDROID_VERSION_CODE: '42',
  GAME_URL: 'https://games.example.org/game/star-catcher',
  SUPPORT_LINK: 'https://t.me/StarCatcherHelpBot',
  ONESIGNAL_APP_ID: '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59',
  GOOGLE_SERVICES_FILE: fixture,
};
const settingNames = [...Object.keys(sample), 'EXTERNAL_SCHEMES', 'APP_SLUG', 'EAS_PROJECT_ID', 'BRAND_COLOR', 'APP_DESCRIPTION'];
const defaultSchemes = ['tg', 'mailto', 'tel', 'sms', 'whatsapp', 'viber', 'market'];
const left = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'e2e-artifacts']);

let copy = '';

// The operator's own settings and .env files stay out of it: only the sample counts.
function expo(args, settings) {
  const env = { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };
  for (const name of settingNames) delete env[name];
  const result = spawnSync('npx', ['expo', ...args], { cwd: copy, env: { ...env, ...settings }, encoding: 'utf8' });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

const read = (path) => readFileSync(join(copy, 'android', path), 'utf8');
const manifest = (variant) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(join(copy, 'android', 'app', 'src', variant, 'AndroidManifest.xml'));
const names = (elements) => (elements ?? []).map((element) => element.$['android:name']);

function prebuild(settings) {
  return expo(['prebuild', '--platform', 'android', '--no-install', '--clean'], settings);
}

before(() => {
  copy = mkdtempSync(join(tmpdir(), 'android-project-'));
  cpSync(projectRoot, copy, {
    recursive: true,
    filter: (source) => source === projectRoot || !(left.has(basename(source)) || basename(source).startsWith('.env')),
  });
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'));
  const started = process.hrtime.bigint();
  const result = prebuild(sample);
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  process.stdout.write(`prebuild took ${seconds.toFixed(1)} s\n`);
  assert.equal(result.status, 0, result.stderr);
});

after(() => {
  if (copy !== '') rmSync(copy, { recursive: true, force: true });
});

describe('gradle settings', () => {
  test('native code for arm64-v8a only, Hermes, minified and resource-shrunk release builds', () => {
    const properties = Object.fromEntries(
      read('gradle.properties')
        .split('\n')
        .filter((line) => /^[^#\s].*=/.test(line))
        .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
    );
    assert.equal(properties.reactNativeArchitectures, 'arm64-v8a');
    assert.equal(properties.hermesEnabled, 'true');
    assert.equal(properties['android.enableMinifyInReleaseBuilds'], 'true');
    assert.equal(properties['android.enableShrinkResourcesInReleaseBuilds'], 'true');
  });

  test('the app build carries the configured identity and English resources only', () => {
    const gradle = read('app/build.gradle');
    assert.match(gradle, /applicationId 'org\.stargames\.catcher'/);
    assert.match(gradle, /versionCode 42\b/);
    assert.match(gradle, /versionName "1\.2\.3"/);
    assert.match(gradle, /defaultConfig \{\s*resourceConfigurations \+= \["en"\]/);
    assert.match(gradle, /enableMinifyInReleaseBuilds/);
  });

  test('release builds are signed with the upload key the Gradle run is given', () => {
    const gradle = read('app/build.gradle');
    assert.match(gradle, /signingConfigs \{[\s\S]*\n {8}release \{[\s\S]*System\.getenv\('ANDROID_UPLOAD_KEYSTORE'\)/);
    assert.match(gradle, /signingConfig System\.getenv\('ANDROID_UPLOAD_KEYSTORE'\) \? signingConfigs\.release : signingConfigs\.debug/);
  });

  test('Firebase is applied with the configured file', () => {
    assert.match(read('build.gradle'), /classpath 'com\.google\.gms:google-services:/);
    assert.match(read('app/build.gradle'), /apply plugin: 'com\.google\.gms\.google-services'/);
    assert.equal(read('app/google-services.json'), readFileSync(join(projectRoot, fixture), 'utf8'));
  });
});

describe('manifest', () => {
  test('the app asks for the internet only; storage and overlay are refused from libraries too', async () => {
    const { manifest: root } = await manifest('main');
    const permissions = root['uses-permission'] ?? [];
    const asked = permissions.filter((permission) => permission.$['tools:node'] !== 'remove');
    const refused = permissions.filter((permission) => permission.$['tools:node'] === 'remove');
    assert.deepEqual(names(asked), ['android.permission.INTERNET']);
    assert.deepEqual(names(refused).sort(), [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  test('a game whose main activity turns between both portrait orientations', async () => {
    const android = await manifest('main');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(android);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(android);
    assert.equal(application.$['android:appCategory'], 'game');
    assert.equal(activity.$['android:screenOrientation'], 'sensorPortrait');
    assert.equal(application.$['android:label'], '@string/app_name');
    assert.match(read('app/src/main/res/values/strings.xml'), /<string name="app_name">Star Catcher<\/string>/);
  });

  test('cleartext traffic is off, and only the debug build turns it on', async () => {
    const main = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest('main'));
    assert.equal(main.$['android:usesCleartextTraffic'], 'false');
    const debug = (await manifest('debug')).manifest.application?.[0];
    assert.equal(debug?.$['android:usesCleartextTraffic'], 'true');
    assert.match(debug?.$['tools:replace'] ?? '', /android:usesCleartextTraffic/);
  });

  test('queries declare a VIEW intent for https, http and each external scheme', async () => {
    const { manifest: root } = await manifest('main');
    const intents = (root.queries ?? []).flatMap((query) => query.intent ?? []);
    const viewSchemes = intents
      .filter((intent) => names(intent.action).includes('android.intent.action.VIEW'))
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
    assert.deepEqual([...viewSchemes].sort(), ['http', 'https', ...defaultSchemes].sort());
  });
});

test('light appearance, and a navy splash screen with the app icon', () => {
  assert.match(read('app/src/main/res/values/strings.xml'), /expo_system_ui_user_interface_style[^>]*>light</);
  assert.match(read('app/src/main/res/values/colors.xml'), /<color name="splashscreen_background">#0b1030<\/color>/);
  assert.match(read('app/src/main/res/values/styles.xml'), /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/);
});

test('push notifications carry the small icon at every density, tinted in the brand colour', () => {
  // The push library's plugin writes them; its SDK looks both up by these names.
  for (const [density, size] of [['mdpi', 24], ['hdpi', 36], ['xhdpi', 48], ['xxhdpi', 72], ['xxxhdpi', 96]]) {
    const icon = readFileSync(join(copy, 'android', 'app', 'src', 'main', 'res', `drawable-${density}`, 'ic_stat_onesignal_default.png'));
    assert.equal(icon.readUInt32BE(16), size, density);
    assert.equal(icon.readUInt32BE(20), size, density);
  }
  assert.match(read('app/src/main/res/values/strings.xml'), /<string name="onesignal_notification_accent_color">FF0B1030<\/string>/);
});

test('the Firebase and push plugins are part of the release configuration', () => {
  const result = expo(['config', '--json'], sample);
  assert.equal(result.status, 0, result.stderr);
  const plugins = JSON.parse(result.stdout).plugins;
  assert.ok(plugins.includes('@react-native-firebase/app'));
  assert.deepEqual(
    plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'onesignal-expo-plugin'),
    [
      'onesignal-expo-plugin',
      {
        mode: 'production',
        smallIcons: ['./assets/notification-icon.png'],
        smallIconAccentColor: '#0b1030',
      },
    ],
  );
});

test('the app is for Android and the web, under the EAS project the settings name', () => {
  const withProject = expo(['config', '--json'], {
    ...sample,
    APP_SLUG: 'star-catcher',
    EAS_PROJECT_ID: '6b0f5d2e-1c3a-4e8f-9a7b-2d4c6e8f0a1b',
  });
  assert.equal(withProject.status, 0, withProject.stderr);
  const config = JSON.parse(withProject.stdout);
  assert.deepEqual(config.platforms, ['android', 'web']);
  assert.equal(config.slug, 'star-catcher');
  assert.deepEqual(config.extra.eas, { projectId: '6b0f5d2e-1c3a-4e8f-9a7b-2d4c6e8f0a1b' });
  const withoutProject = JSON.parse(expo(['config', '--json'], sample).stdout);
  assert.equal(withoutProject.slug, 'game-shell');
  assert.equal(withoutProject.extra.eas, undefined);
});

test('the brand colour sets the splash, the adaptive icon background, the push tint and the web theme', () => {
  const result = expo(['config', '--json'], { ...sample, BRAND_COLOR: '#E0A21B' });
  assert.equal(result.status, 0, result.stderr);
  const config = JSON.parse(result.stdout);
  const options = (name) => config.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === name)[1];
  assert.equal(config.android.adaptiveIcon.backgroundColor, '#E0A21B');
  assert.equal(options('expo-splash-screen').backgroundColor, '#E0A21B');
  assert.equal(options('onesignal-expo-plugin').smallIconAccentColor, '#E0A21B');
  assert.equal(config.web.themeColor, '#E0A21B');
  assert.equal(config.web.backgroundColor, '#E0A21B');
});

describe('refusals', () => {
  // Expo prints errors thrown from the configuration with a stack, and not at all under --json.
  const noStack = (stderr) => assert.doesNotMatch(stderr, /^\s+at /m);

  test('a bad value stops the command with one message naming it', () => {
    const result = expo(['config', '--json'], { ...sample, GAME_URL: 'http://games.example.org/game/star-catcher' });
    assert.equal(result.status, 1);
    assert.equal(result.stdout, '');
    assert.match(
      result.stderr,
      /GAME_URL is "http:\/\/games\.example\.org\/game\/star-catcher": expected an absolute https URL of the game page/,
    );
    noStack(result.stderr);
  });

  test('a release without its values stops before anything is generated', () => {
    const result = prebuild({ APP_ENV: 'release' });
    assert.equal(result.status, 1);
    for (const name of ['ANDROID_APPLICATION_ID', 'GAME_URL', 'SUPPORT_LINK', 'ONESIGNAL_APP_ID']) {
      assert.match(result.stderr, new RegExp(`${name} is not set: a release build needs`));
    }
    noStack(result.stderr);
  });

  test('a missing Firebase file stops an Android prebuild, not the configuration', () => {
    const settings = { ...sample, GOOGLE_SERVICES_FILE: './missing/google-services.json' };
    assert.equal(expo(['config', '--json'], settings).status, 0);
    const result = prebuild(settings);
    assert.equal(result.status, 1);
    assert.match(result.stderr, /GOOGLE_SERVICES_FILE is "\.\/missing\/google-services\.json", and there is no such file/);
    noStack(result.stderr);
  });

  test('a Firebase file for another app is refused', () => {
    const result = prebuild({ ...sample, ANDROID_APPLICATION_ID: 'org.stargames.other' });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /which has no client for "org\.stargames\.other"/);
    noStack(result.stderr);
  });
});
