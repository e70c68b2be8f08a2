// The Android project that prebuild generates from a sample release configuration, checked file
// by file. Prebuild runs in a temporary copy of the project, so no android/ appears here.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { releaseSample } from '../boot/release_sample.mjs';
import { samplePng, writeSamplePictures } from '../boot/sample_pictures.mjs';
import { parseGroovyFiles, runGroovyScript } from './groovy_parser.mjs';

const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const projectRequire = createRequire(join(projectRoot, 'package.json'));
const { AndroidConfig } = projectRequire('expo/config-plugins');
const { SETTING_VARIABLES } = projectRequire('./config/settings.js');
const { jpegHeader, pngHeader } = projectRequire('./config/picture_bytes.js');
const { BRAND_COLOR_ENTRY } = projectRequire('./config/pictures.js');
const { withText } = projectRequire('./config/png_content.js');
const { demoPicture: demoPictureOf } = projectRequire('./config/demo_picture_history.js');

const fixture = releaseSample.GOOGLE_SERVICES_FILE;
const sample = releaseSample;
const defaultSchemes = ['tg', 'mailto', 'tel', 'sms', 'whatsapp', 'viber', 'market'];
const left = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'e2e-artifacts']);

let copy = '';
const copies = [];

// A copy of the project without android/, the operator's .env files or anything generated, with
// pictures of an operator's own in place of the demo's, which a release refuses.
function copyProject() {
  const folder = mkdtempSync(join(tmpdir(), 'android-project-'));
  copies.push(folder);
  cpSync(projectRoot, folder, {
    recursive: true,
    filter: (source) => source === projectRoot || !(left.has(basename(source)) || basename(source).startsWith('.env')),
  });
  symlinkSync(join(projectRoot, 'node_modules'), join(folder, 'node_modules'));
  writeSamplePictures(folder);
  return folder;
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');
// The demo's own, from the repository's history once the operator's replace them.
const demoPicture = (file) => demoPictureOf(projectRoot, file);

// The first half of a picture, as a download or a copy that stopped halfway leaves it.
const cutShort = (png) => png.subarray(0, Math.floor(png.length / 2));

// The operator's own settings stay out of it: only the settings given count.
function environment(settings) {
  const env = { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };
  for (const name of SETTING_VARIABLES) delete env[name];
  return { ...env, ...settings };
}

function expo(args, settings, cwd = copy) {
  const result = spawnSync('npx', ['expo', ...args], { cwd, env: environment(settings), encoding: 'utf8' });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

const read = (path) => readFileSync(join(copy, 'android', path), 'utf8');
const manifest = (variant) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(join(copy, 'android', 'app', 'src', variant, 'AndroidManifest.xml'));
const names = (elements) => (elements ?? []).map((element) => element.$['android:name']);

function prebuild(settings, cwd = copy) {
  return expo(['prebuild', '--platform', 'android', '--no-install', '--clean'], settings, cwd);
}

before(() => {
  copy = copyProject();
  const started = process.hrtime.bigint();
  const result = prebuild(sample);
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  process.stdout.write(`prebuild took ${seconds.toFixed(1)} s\n`);
  assert.equal(result.status, 0, result.stderr);
});

after(() => {
  for (const folder of copies) rmSync(folder, { recursive: true, force: true });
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
    // A release project never packages a release with the debug key.
    assert.match(gradle, /\ngradle\.taskGraph\.whenReady \{ graph ->\n[\s\S]*throw new GradleException\(problem\)\n\}\n$/);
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

  test('the push client opens launch URLs in the browser, unless PUSH_LINKS=game leaves them to the app', async () => {
    const metaData = async (folder) => {
      const { manifest: root } = await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(folder, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      );
      return (root.application?.[0]?.['meta-data'] ?? []).filter(
        (item) => item.$['android:name'] === 'com.onesignal.suppressLaunchURLs',
      );
    };
    assert.deepEqual(await metaData(copy), []);

    const game = copyProject();
    const onEverySwitch = { BACK_BUTTON: 'history', KEEP_SCREEN_ON: 'true', PUSH_LINKS: 'game', TEXT_ZOOM: 'fixed' };
    const result = prebuild({ ...sample, ...onEverySwitch }, game);
    assert.equal(result.status, 0, result.stderr);
    assert.deepEqual(
      (await metaData(game)).map((item) => item.$),
      [{ 'android:name': 'com.onesignal.suppressLaunchURLs', 'android:value': 'true' }],
    );
  });

  test('a game whose main activity turns between both portrait orientations', async () => {
    const android = await manifest('main');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(android);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(android);
    assert.equal(application.$['android:appCategory'], 'game');
    assert.equal(activity.$['android:screenOrientation'], 'sensorPortrait');
    assert.equal(application.$['android:label'], '@string/app_name');
    assert.match(read('app/src/main/res/values/strings.xml'), /<string name="app_name">Stargames Catcher<\/string>/);
  });

  test('the launcher activity belongs to no task by name, so no other app can join its task', async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await manifest('main'));
    const launcher = activity['intent-filter']?.some((filter) =>
      filter.category?.some((category) => category.$['android:name'] === 'android.intent.category.LAUNCHER'),
    );
    assert.equal(launcher, true);
    assert.equal(activity.$['android:taskAffinity'], '');
  });

  // Each a change React Native passes on to the running app (plugins/settings_changes.js), so the
  // activity, and the game in it, stays through it; a language change still recreates it.
  test('the main activity keeps running through the settings changes React Native follows', async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await manifest('main'));
    const declared = activity.$['android:configChanges'].split('|');
    for (const change of ['fontScale', 'density', 'layoutDirection', 'screenSize', 'smallestScreenSize', 'screenLayout', 'orientation', 'uiMode', 'keyboard', 'keyboardHidden']) {
      assert.ok(declared.includes(change), `${change} is not among ${declared.join(', ')}`);
    }
    assert.equal(new Set(declared).size, declared.length, `declared twice: ${declared.join(', ')}`);
    assert.ok(!declared.includes('locale'), 'a language change must recreate the activity');
  });

  test('cleartext traffic is off, and only the debug build turns it on', async () => {
    const main = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest('main'));
    assert.equal(main.$['android:usesCleartextTraffic'], 'false');
    const debug = (await manifest('debug')).manifest.application?.[0];
    assert.equal(debug?.$['android:usesCleartextTraffic'], 'true');
    assert.match(debug?.$['tools:replace'] ?? '', /android:usesCleartextTraffic/);
  });

  test('a prebuild over an existing android/ writes the queries a fresh one does, without the schemes removed', async () => {
    const game = copyProject();
    assert.equal(prebuild({ ...sample, EXTERNAL_SCHEMES: 'tg,viber,market' }, game).status, 0);
    const again = expo(['prebuild', '--platform', 'android', '--no-install'], { ...sample, EXTERNAL_SCHEMES: 'tg,whatsapp' }, game);
    assert.equal(again.status, 0, again.stderr);
    const android = await AndroidConfig.Manifest.readAndroidManifestAsync(join(game, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
    const schemes = (android.manifest.queries ?? [])
      .flatMap((query) => query.intent ?? [])
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
    assert.deepEqual(schemes, ['https', 'http', 'tg', 'whatsapp']);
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

test('light appearance, and a splash screen in the brand colour with the app icon', () => {
  assert.match(read('app/src/main/res/values/strings.xml'), /expo_system_ui_user_interface_style[^>]*>light</);
  assert.match(read('app/src/main/res/values/colors.xml'), /<color name="splashscreen_background">#12355b<\/color>/);
  assert.match(read('app/src/main/res/values/styles.xml'), /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/);
});

test('push notifications carry the small icon at every density, tinted in the brand colour', () => {
  // The push library's plugin writes them; its SDK looks both up by these names.
  for (const [density, size] of [['mdpi', 24], ['hdpi', 36], ['xhdpi', 48], ['xxhdpi', 72], ['xxxhdpi', 96]]) {
    const icon = readFileSync(join(copy, 'android', 'app', 'src', 'main', 'res', `drawable-${density}`, 'ic_stat_onesignal_default.png'));
    assert.equal(icon.readUInt32BE(16), size, density);
    assert.equal(icon.readUInt32BE(20), size, density);
  }
  assert.match(read('app/src/main/res/values/strings.xml'), /<string name="onesignal_notification_accent_color">FF12355B<\/string>/);
});

test('the launcher icon carries a monochrome layer for Android 13+ themed icons', () => {
  assert.match(read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'), /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    assert.ok(existsSync(join(copy, 'android', 'app', 'src', 'main', 'res', `mipmap-${density}`, 'ic_launcher_monochrome.webp')), density);
  }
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
        smallIconAccentColor: '#12355b',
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
  assert.equal(withoutProject.slug, 'stargames-catcher');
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

describe('backups', () => {
  test('backups are off and device transfers leave every storage domain out', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest('main'));
    assert.equal(application.$['android:allowBackup'], 'false');
    assert.equal(application.$['android:dataExtractionRules'], '@xml/data_extraction_rules');
    assert.deepEqual(application.$['tools:replace'].split(',').sort(), ['android:allowBackup', 'android:dataExtractionRules']);
    const rules = read('app/src/main/res/xml/data_extraction_rules.xml');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      assert.doesNotMatch(body, /<include/);
      const excluded = [...body.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((match) => match[1]);
      assert.deepEqual(excluded.sort(), [...domains].sort(), section);
    }
  });
});

test('the generated Gradle files are valid Groovy', () => {
  const files = ['app/build.gradle', 'build.gradle', 'settings.gradle'].map((file) => join(copy, 'android', file));
  const result = parseGroovyFiles(files);
  assert.equal(result.status, 0, result.stderr);
});

// The check as the generated app/build.gradle carries it, run by Groovy with Gradle's side replaced:
// the task graph it waits for, the android block's signing configs and the environment.
test('a release APK or bundle with the debug key stops before any task runs, naming what is missing', () => {
  const gradle = read('app/build.gradle');
  const check = gradle.slice(gradle.indexOf('// A release build never signs with the debug key'));
  const keystore = join(copies[0], 'upload-key.jks');
  writeFileSync(keystore, 'keystore');
  const uploadKey = (path) =>
    `[ANDROID_UPLOAD_KEYSTORE: '${path}', ANDROID_UPLOAD_KEYSTORE_PASSWORD: 's', ANDROID_UPLOAD_KEY_ALIAS: 'upload', ANDROID_UPLOAD_KEY_PASSWORD: 's']`;
  const all = 'ANDROID_UPLOAD_KEYSTORE, ANDROID_UPLOAD_KEYSTORE_PASSWORD, ANDROID_UPLOAD_KEY_ALIAS, ANDROID_UPLOAD_KEY_PASSWORD';
  // [case, tasks in the graph, the release build type's signing config, release storeFile, environment, outcome]
  const cases = [
    ['a release APK, no upload key', ':app:packageRelease', 'debug', 'null', '[:]', `stops: A release build is signed with your upload key, never the debug key, and ${all} are not set in the environment of this Gradle run: set ${all} (README.md, Build locally). Only a development build (APP_ENV=development) may use the debug key.`],
    ['a store bundle, no upload key', ':app:signReleaseBundle', 'debug', 'null', '[:]', 'stops: A release build is signed with your upload key, never the debug key, and ANDROID_UPLOAD_KEYSTORE,'],
    ['a debug build', ':app:packageDebug', 'debug', 'null', '[:]', 'goes on'],
    ['a store bundle with the key EAS Build puts in place', ':app:signReleaseBundle', 'release', "new File('/eas/keystore.jks')", '[:]', 'goes on'],
    ['a store bundle with the upload key', ':app:signReleaseBundle', 'release', `new File('${keystore}')`, uploadKey(keystore), 'goes on'],
    ['the keystore without its password', ':app:packageRelease', 'release', `new File('${keystore}')`, `[ANDROID_UPLOAD_KEYSTORE: '${keystore}', ANDROID_UPLOAD_KEY_ALIAS: 'upload', ANDROID_UPLOAD_KEY_PASSWORD: 's']`, 'stops: A release build is signed with your upload key, never the debug key, and ANDROID_UPLOAD_KEYSTORE_PASSWORD is not set in the environment of this Gradle run'],
    ['a "~" left unexpanded', ':app:packageRelease', 'release', "new File('/project/~/keys/upload-key.jks')", uploadKey('~/keys/upload-key.jks'), 'stops: ANDROID_UPLOAD_KEYSTORE starts with "~", which is not expanded here: give the full path of the upload keystore.'],
    ['a keystore that is not there', ':app:packageRelease', 'release', "new File('/none/upload-key.jks')", uploadKey('/none/upload-key.jks'), 'stops: ANDROID_UPLOAD_KEYSTORE names /none/upload-key.jks, and there is no such file: give the path of the upload keystore, absolute or relative to the project.'],
  ];
  const checkFile = join(copies[0], 'release_check.gradle');
  writeFileSync(checkFile, `class GradleException extends RuntimeException { GradleException(String message) { super(message) } }\n${check.replace('System.getenv()', 'environment')}`);
  const runs = cases.map(([, task, signingConfig, releaseStoreFile, env]) => `
    listener = null
    debugConfig = new Expando(storeFile: new File('/project/android/app/debug.keystore'))
    releaseConfig = new Expando(storeFile: ${releaseStoreFile})
    new GroovyShell(new Binding(
      environment: ${env},
      project: new Expando(path: ':app'),
      gradle: new Expando(taskGraph: new Expando(whenReady: { listener = it })),
      android: new Expando(
        signingConfigs: new Expando(debug: debugConfig, release: releaseConfig),
        buildTypes: new Expando(release: new Expando(signingConfig: ${signingConfig}Config)),
      ),
    )).evaluate(new File(args[0]))
    try {
      listener(new Expando(hasTask: { path -> path == '${task}' }))
      println('goes on')
    } catch (RuntimeException problem) {
      println('stops: ' + problem.message)
    }`);
  const script = join(copies[0], 'release_check_cases.groovy');
  writeFileSync(script, `def listener\ndef debugConfig\ndef releaseConfig\n${runs.join('\n')}\n`);
  const result = runGroovyScript(script, [checkFile]);
  assert.equal(result.status, 0, result.stderr);
  const lines = result.stdout.trimEnd().split('\n');
  cases.forEach(([name, , , , , outcome], index) => assert.ok(lines[index]?.startsWith(outcome), `${name}: ${lines[index]}`));
});

test('the Groovy check fails on a broken Gradle file', () => {
  const broken = join(copies[0], 'broken.gradle');
  // A plugin's block left open, as a faulty string edit leaves it.
  writeFileSync(broken, read('app/build.gradle').replace('defaultConfig {', 'defaultConfig {\n        ndk {'));
  const result = parseGroovyFiles([broken]);
  assert.notEqual(result.status, 0);
  assert.match(result.stderr, /broken\.gradle/);
});

test('the Groovy check reads what Gradle 9 reads, Groovy 3 and 4 syntax included', () => {
  const modern = join(copies[0], 'modern.gradle');
  // A lambda, `!in` and `===`, which Groovy 2 parsers refuse.
  writeFileSync(modern, "def abis = ['arm64-v8a'].findAll((abi) -> abi !in ['x86'])\nassert abis === abis\n");
  const result = parseGroovyFiles([modern]);
  assert.equal(result.status, 0, result.stderr);
});

// Every file under a folder with a digest of its content; null when there is no such folder.
function snapshot(folder) {
  if (!existsSync(folder)) return null;
  const files = [];
  const walk = (current) => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const full = join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else files.push(`${relative(folder, full)} ${sha256(readFileSync(full))}`);
    }
  };
  walk(folder);
  return files.sort().join('\n');
}

describe('assets', () => {
  test("the support button's one-glyph font is built in where React Native looks fonts up by name", () => {
    const font = 'assets/fonts/SupportGlyph.ttf';
    const embedded = join(copy, 'android', 'app', 'src', 'main', 'assets', 'fonts', 'SupportGlyph.ttf');
    assert.ok(readFileSync(embedded).equals(readFileSync(join(projectRoot, font))));
  });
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
      /GAME_URL is "http:\/\/games\.example\.org\/game\/star-catcher": the scheme is http: a release build loads its game over https only; expected an absolute https URL of the game page/,
    );
    noStack(result.stderr);
  });

  test('with no build kind, every reader of the configuration stops and names the two kinds', () => {
    const { APP_ENV: _kind, ...withoutKind } = sample;
    const expoRead = expo(['config', '--json'], withoutKind);
    assert.equal(expoRead.status, 1);
    assert.match(expoRead.stderr, /APP_ENV is not set: expected "release" \(.*\) or "development" \(.*\)\./);
    noStack(expoRead.stderr);

    // The Gradle run's own read: expo-constants' createExpoConfig task runs this script.
    const script = join(projectRoot, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
    const out = mkdtempSync(join(tmpdir(), 'expo-constants-'));
    copies.push(out);
    const gradleRead = spawnSync(process.execPath, [script, copy, out], { cwd: copy, env: environment(withoutKind), encoding: 'utf8' });
    assert.equal(gradleRead.status, 1);
    assert.match(gradleRead.stderr, /APP_ENV is not set/);
    assert.equal(existsSync(join(out, 'app.config')), false);

    const released = spawnSync(process.execPath, [script, copy, out], { cwd: copy, env: environment(sample), encoding: 'utf8' });
    assert.equal(released.status, 0, released.stderr);
    assert.equal(JSON.parse(readFileSync(join(out, 'app.config'), 'utf8')).extra.gameUrl, sample.GAME_URL);
  });

  test("android/ from other settings stops the Gradle run's read, naming what changed; the same settings go on", () => {
    // As the createExpoConfig task runs it: in the project root, given android/ and its output folder.
    const script = join(projectRoot, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
    const out = mkdtempSync(join(tmpdir(), 'expo-constants-'));
    copies.push(out);
    const gradleRead = (settings) =>
      spawnSync(process.execPath, [script, join(copy, 'android'), out], { cwd: copy, env: environment(settings), encoding: 'utf8' });
    assert.ok(existsSync(join(copy, 'android', '.generated-from.json')));
    const same = gradleRead({ ...sample, GAME_URL: `${sample.GAME_URL}?lang=en` });
    assert.equal(same.status, 0, same.stderr);

    const raised = gradleRead({ ...sample, ANDROID_VERSION_CODE: '43' });
    assert.equal(raised.status, 1);
    assert.match(
      raised.stderr,
      /- android\/ was generated from other settings than this build's, and the build would mix the two: ANDROID_VERSION_CODE was "42" and is "43" now\. To build with the settings of now, regenerate it with `npx expo prebuild --clean`/,
    );
    noStack(raised.stderr);

    const icon = join(copy, 'assets', 'icon.png');
    const good = readFileSync(icon);
    writeFileSync(icon, samplePng(1024, 1024, [20, 40, 200, 255], [255, 255, 255, 255]));
    try {
      const redrawn = gradleRead(sample);
      assert.equal(redrawn.status, 1);
      assert.match(redrawn.stderr, /\.\/assets\/icon\.png has changed/);
    } finally {
      writeFileSync(icon, good);
    }
  });

  test('settings kept in .env count for a read that comes before Expo loads .env', () => {
    // `expo export` reads the configuration for its platforms this way before it loads .env.
    const project = copyProject();
    const dotenv = Object.entries({ ...sample, APP_NAME: 'Star Catcher Pro', BRAND_COLOR: '"#E0A21B"' });
    writeFileSync(join(project, '.env'), dotenv.map(([name, value]) => `${name}=${value}\n`).join(''));
    const { EXPO_NO_DOTENV: _off, ...env } = environment({});
    const read = `const { getConfig } = require('expo/config');
      const { exp } = getConfig(process.cwd(), { skipPlugins: true, skipSDKVersionRequirement: true });
      process.stdout.write(JSON.stringify(exp));`;
    const result = spawnSync(process.execPath, ['-e', read], { cwd: project, env, encoding: 'utf8' });
    assert.equal(result.status, 0, result.stderr);
    const config = JSON.parse(result.stdout);
    assert.equal(config.name, 'Star Catcher Pro');
    assert.equal(config.web.themeColor, '#E0A21B');
    assert.equal(config.extra.gameUrl, sample.GAME_URL);

    writeFileSync(join(project, '.env'), 'APP_ENV=development\nBRAND_COLOR=#E0A21B\n');
    const cut = spawnSync(process.execPath, ['-e', read], { cwd: project, env, encoding: 'utf8' });
    assert.equal(cut.status, 1);
    assert.match(cut.stderr, /BRAND_COLOR in \.env has a "#" that is not in quotes/);

    writeFileSync(join(project, '.env'), 'APP_ENV=development\nAPP_NAME=Starburst #1\n');
    const spaced = spawnSync(process.execPath, ['-e', read], { cwd: project, env, encoding: 'utf8' });
    assert.equal(spaced.status, 1);
    assert.match(spaced.stderr, /APP_NAME in \.env has a "#" that is not in quotes/);
    assert.doesNotMatch(spaced.stderr, /Starburst/);

    // Saved with a byte-order mark, as some editors on Windows do.
    writeFileSync(join(project, '.env'), '\uFEFFAPP_ENV=development\nAPP_NAME="Starburst #1"\n');
    const marked = spawnSync(process.execPath, ['-e', read], { cwd: project, env, encoding: 'utf8' });
    assert.equal(marked.status, 0, marked.stderr);
    assert.equal(JSON.parse(marked.stdout).name, 'Starburst #1');

    // .env.example copied and saved in Notepad: a byte-order mark before its first comment, CRLF.
    writeFileSync(join(project, '.env'), '\uFEFF# Build settings\r\nAPP_ENV=development\r\nAPP_NAME=Starburst\r\n');
    const copied = spawnSync(process.execPath, ['-e', read], { cwd: project, env, encoding: 'utf8' });
    assert.equal(copied.status, 0, copied.stderr);
    assert.equal(JSON.parse(copied.stdout).name, 'Starburst');

    writeFileSync(join(project, '.env'), 'APP_ENV=development\nAPP_NAME=Starburst\nAPP_NAME=Starburst Staging\n');
    const twice = spawnSync(process.execPath, ['-e', read], { cwd: project, env, encoding: 'utf8' });
    assert.equal(twice.status, 1);
    assert.match(twice.stderr, /APP_NAME is set twice in \.env, on lines 2 and 3/);
    assert.doesNotMatch(twice.stderr, /Staging/);
  });

  test('a near miss of a variable stops the command with "did you mean"', () => {
    const result = expo(['config', '--json'], { ...sample, ANDROID_VERSIONCODE: '43' });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /ANDROID_VERSIONCODE is set, which is not a variable of this project: did you mean ANDROID_VERSION_CODE\?/);
  });

  test('a missing Firebase file stops an Android prebuild, not the configuration', () => {
    const settings = { ...sample, GOOGLE_SERVICES_FILE: './missing/google-services.json' };
    assert.equal(expo(['config', '--json'], settings).status, 0);
    const result = prebuild(settings);
    assert.equal(result.status, 1);
    assert.match(result.stderr, /GOOGLE_SERVICES_FILE is "\.\/missing\/google-services\.json", and there is no such file/);
    noStack(result.stderr);
  });

  test("the demo's pictures stop every release read of the configuration, under any name, and no development one", () => {
    const fresh = copyProject();
    for (const file of ['assets/icon.png', 'assets/images/homeBG.png']) writeFileSync(join(fresh, file), demoPicture(file));
    // The demo's logo under another name in the cover's folder.
    writeFileSync(join(fresh, 'assets/images/brand.png'), demoPicture('assets/images/logo.png'));
    const message =
      /- \.\/assets\/icon\.png, \.\/assets\/images\/brand\.png, \.\/assets\/images\/homeBG\.png are pictures of the demo: a release build ships the game's own\. Make them from your logo with `npm run pictures -- <your square logo\.png> --background <your background picture>`/;
    const configRead = expo(['config', '--json'], sample, fresh);
    assert.equal(configRead.status, 1);
    assert.match(configRead.stderr, message);
    noStack(configRead.stderr);
    const prebuilt = prebuild(sample, fresh);
    assert.equal(prebuilt.status, 1);
    assert.match(prebuilt.stderr, message);
    assert.equal(existsSync(join(fresh, 'android')), false);
    const script = join(projectRoot, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
    const gradleRead = spawnSync(process.execPath, [script, fresh, fresh], { cwd: fresh, env: environment(sample), encoding: 'utf8' });
    assert.equal(gradleRead.status, 1);
    assert.match(gradleRead.stderr, message);

    const development = { APP_ENV: 'development', GOOGLE_SERVICES_FILE: sample.GOOGLE_SERVICES_FILE };
    assert.equal(expo(['config', '--json'], development, fresh).status, 0);

    // Over a good android/, --clean leaves it as it was.
    const icon = join(copy, 'assets', 'icon.png');
    const good = readFileSync(icon);
    const before = snapshot(join(copy, 'android'));
    writeFileSync(icon, demoPicture('assets/icon.png'));
    try {
      const cleanResult = prebuild(sample);
      assert.equal(cleanResult.status, 1);
      assert.match(cleanResult.stderr, /\.\/assets\/icon\.png is a picture of the demo/);
    } finally {
      writeFileSync(icon, good);
    }
    assert.equal(snapshot(join(copy, 'android')), before);
  });

  // Each refusal, on a project that has no android/ yet and with --clean over a good one.
  const refused = [
    ['a release without its values', () => ({ APP_ENV: 'release' }), /ANDROID_APPLICATION_ID is not set: a release build needs/],
    ['no build kind', () => ({ ...sample, APP_ENV: '' }), /APP_ENV is not set/],
    ['a Firebase file for another app', () => ({ ...sample, ANDROID_APPLICATION_ID: 'org.stargames.other' }), /which has no client for "org\.stargames\.other"/],
    ['a missing Firebase file', () => ({ ...sample, GOOGLE_SERVICES_FILE: './none.json' }), /GOOGLE_SERVICES_FILE is "\.\/none\.json", and there is no such file/],
  ];
  const badPictures = [
    ['a JPEG named logo.png', 'assets/images/logo.png', jpegHeader(600, 360), /\.\/assets\/images\/logo\.png is a JPEG, 600 × 360: expected a PNG/],
    ['a 10,000 × 10,000 background', 'assets/images/homeBG.png', pngHeader(10_000, 10_000), /\.\/assets\/images\/homeBG\.png is a PNG, 10000 × 10000/],
    ['a splash logo cut short', 'assets/splash-icon.png', cutShort(samplePng(1024, 1024, [0, 0, 0, 0], [250, 240, 220, 255])), /\.\/assets\/splash-icon\.png is a damaged PNG: it is cut short/],
    ['a background cut short', 'assets/images/homeBG.png', cutShort(samplePng(1600, 1200, [200, 90, 40, 255], [250, 240, 220, 255])), /\.\/assets\/images\/homeBG\.png is a damaged PNG: it is cut short/],
    [
      'a launcher icon drawn for another brand colour',
      'assets/icon.png',
      withText(samplePng(1024, 1024, [224, 162, 27, 255], [250, 240, 220, 255]), BRAND_COLOR_ENTRY, '#e0a21b'),
      /\.\/assets\/icon\.png was drawn by `npm run pictures` for the brand colour #e0a21b, and BRAND_COLOR is now #12355b: run `npm run pictures -- <your square logo>` again/,
    ],
  ];

  for (const [name, settings, message] of refused) {
    test(`${name} leaves android/ as it was: absent, or the good one under --clean`, () => {
      const fresh = copyProject();
      const freshResult = prebuild(settings(), fresh);
      assert.equal(freshResult.status, 1);
      assert.match(freshResult.stderr, message);
      noStack(freshResult.stderr);
      assert.equal(existsSync(join(fresh, 'android')), false);

      const before = snapshot(join(copy, 'android'));
      const cleanResult = prebuild(settings());
      assert.equal(cleanResult.status, 1);
      assert.match(cleanResult.stderr, message);
      assert.equal(snapshot(join(copy, 'android')), before);
    });
  }

  for (const [name, file, bytes, message] of badPictures) {
    test(`${name} stops every command, and leaves android/ as it was`, () => {
      const fresh = copyProject();
      writeFileSync(join(fresh, file), bytes);
      const exported = expo(['config', '--json'], sample, fresh);
      assert.equal(exported.status, 1);
      assert.match(exported.stderr, message);
      const freshResult = prebuild(sample, fresh);
      assert.equal(freshResult.status, 1);
      assert.match(freshResult.stderr, message);
      assert.equal(existsSync(join(fresh, 'android')), false);

      const good = readFileSync(join(copy, file));
      const before = snapshot(join(copy, 'android'));
      writeFileSync(join(copy, file), bytes);
      try {
        const cleanResult = prebuild(sample);
        assert.equal(cleanResult.status, 1);
        assert.match(cleanResult.stderr, message);
      } finally {
        writeFileSync(join(copy, file), good);
      }
      assert.equal(snapshot(join(copy, 'android')), before);
    });
  }
});
