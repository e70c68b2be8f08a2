// The Android bundle a release build ships, started the way the activity starts it: the
// JavaScript the Gradle run gives the Hermes compiler (exportRelease below), run in a V8 context
// shaped like React Native's bridgeless host (android_host.mjs).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createAndroidHost } from './android_host.mjs';
import { androidModules } from './android_modules.mjs';
import { releaseProject } from './release_project.mjs';
import { releaseEnvironment, releaseSample as sample } from './release_sample.mjs';

// A release refuses the demo's pictures, so the bundle is built where the operator's are.
const project = releaseProject('boot-project-');

// What the native side of @react-native-firebase/app reports once the default app exists
// (NativeRNFBTurboApp.getTypedExportedConstants, one entry per app).
const defaultFirebaseApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
  options: { apiKey: 'sample-key', appId: '1:1:android:1', projectId: 'sample', messagingSenderId: '1' },
};

let out = '';
let bundle = { source: '', filename: '' };
let publicConfig = '';

function expo(args, env = releaseEnvironment()) {
  const result = spawnSync('npx', ['expo', ...args], { cwd: project.folder, env, encoding: 'utf8' });
  assert.equal(result.status, 0, `expo ${args.join(' ')}:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

// The bundle and the app.config that expo-constants' build step embeds in the APK. The bundle is
// the one the Gradle release build (locally and on EAS) hands the Hermes compiler: Expo's
// export:embed, run with the arguments @react-native/gradle-plugin's BundleHermesCTask gives it
// (getBundleCommand; minifying is off where Hermes is on), from the entry Expo's template names.
function exportRelease(folder, env) {
  const filename = join(folder, 'index.android.bundle');
  expo(
    [
      'export:embed', '--platform', 'android', '--dev', 'false', '--reset-cache', '--entry-file', 'index.ts',
      '--bundle-output', filename, '--assets-dest', join(folder, 'res'),
      '--sourcemap-output', `${filename}.packager.map`, '--minify', 'false',
    ],
    env,
  );
  return {
    bundle: { source: readFileSync(filename, 'utf8'), filename },
    publicConfig: JSON.stringify(JSON.parse(expo(['config', '--type', 'public', '--json'], env))),
  };
}

before(() => {
  out = mkdtempSync(join(tmpdir(), 'boot-bundle-'));
  ({ bundle, publicConfig } = exportRelease(out, releaseEnvironment()));
});

after(() => {
  if (out !== '') rmSync(out, { recursive: true, force: true });
  project.remove();
});

// `whileRunning` gets the started host before it is closed, to act as its native side;
// `alterModules` may change the module tables, and `source` the bundle, to make a fault;
// `release` is another export.
async function boot({
  firebaseApps,
  appSchemes = [],
  whileRunning = async () => {},
  alterModules = (modules) => modules,
  release = { bundle, publicConfig },
  source = release.bundle.source,
}) {
  const host = createAndroidHost(alterModules(androidModules({ manifest: release.publicConfig, firebaseApps, appSchemes })));
  await host.load(source, release.bundle.filename);
  await host.startSurface('main');
  await whileRunning(host);
  host.close();
  return host;
}

// With the names read from modules that lack them, which is where a refused call shows first.
const describeProblems = (host) =>
  [
    ...host.problems.map((problem) => `${problem.kind}: ${problem.message}`),
    `names the modules lack: ${[...new Set(host.missing.map((read) => `${read.module}.${read.method}`))].join(', ')}`,
  ].join('\n');

const startUpCalls = (host) =>
  host.calls
    .map((call, index) => ({ ...call, index }))
    .filter(
      (call) =>
        (call.module === 'NativeRNFBTurboApp' && call.method === 'getConstants') ||
        (call.module === 'OneSignal' && ['initialize', 'requestNotificationPermission'].includes(call.method)) ||
        (call.module === 'ExpoScreenOrientation' && call.method === 'lockAsync'),
    );

const byView = (nodes, viewName) => nodes.filter((node) => node.viewName === viewName);
// The web views drawn, and whether the cover is over them.
const drawnPage = (running) => {
  const nodes = running.drawn();
  return { webViews: byView(nodes, 'RNCWebView'), cover: nodes.some((node) => node.props.testID === 'loading-screen') };
};
const imageUris = (nodes) =>
  byView(nodes, 'RCTImageView').flatMap((node) => (node.props.source ?? []).map((source) => source.uri));

describe('the release bundle on a host with a Firebase default app', () => {
  let host = null;
  before(async () => {
    host = await boot({ firebaseApps: [defaultFirebaseApp] });
  });

  test('loads and starts without any error, exception or warning', () => {
    assert.deepEqual(host.problems, [], describeProblems(host));
    assert.deepEqual(host.logs.filter((log) => log.level !== 'info' && log.level !== 'log'), []);
  });

  test('starts up in order: Firebase default app, push with the configured id, permission, portrait', () => {
    const calls = startUpCalls(host).map(({ module, method, args }) => [module, method, args]);
    assert.deepEqual(calls, [
      ['NativeRNFBTurboApp', 'getConstants', []],
      ['OneSignal', 'initialize', [sample.ONESIGNAL_APP_ID]],
      ['OneSignal', 'requestNotificationPermission', [true]],
      // OrientationLock.PORTRAIT: portrait up and down (SCREEN_ORIENTATION_SENSOR_PORTRAIT).
      ['ExpoScreenOrientation', 'lockAsync', [2]],
    ]);
  });

  test('draws the page in its first frame: web view on the game, cover with both pictures, button', () => {
    assert.ok(host.commits.length > 0, 'nothing was drawn');
    const first = host.commits[0];
    const nodes = host.drawn(first);
    const webViews = byView(nodes, 'RNCWebView');
    assert.equal(webViews.length, 1);
    assert.equal(webViews[0].props.newSource?.uri, sample.GAME_URL);
    assert.ok(nodes.some((node) => node.props.testID === 'loading-screen'), 'no loading cover');
    const pictures = imageUris(nodes);
    assert.equal(pictures.length, 2, `pictures: ${pictures.join(', ')}`);
    assert.ok(pictures.some((uri) => /homebg/i.test(uri)), `no background picture in ${pictures.join(', ')}`);
    assert.ok(pictures.some((uri) => /logo/i.test(uri)), `no logo in ${pictures.join(', ')}`);
    const button = nodes.find((node) => node.props.accessibilityLabel === 'Support chat');
    assert.ok(button !== undefined, 'no support button');
    // The icon is text in the font the build puts in the APK's assets/fonts/: nothing loads it.
    const icon = host.drawn(button).find((node) => node.viewName === 'RCTText');
    assert.equal(icon?.props.fontFamily, 'SupportGlyph');
    // Sized in logical pixels, whatever the phone's font size.
    assert.equal(icon.props.allowFontScaling, false);
    assert.deepEqual(
      icon.children.map((child) => child.props.text),
      ['\uf2c6'],
    );
    assert.deepEqual(
      host.calls.filter((call) => call.module === 'ExpoFontLoader').map((call) => call.method),
      [],
    );
    assert.ok(first.afterCalls > startUpCalls(host).at(-1).index, 'the page was drawn before start-up had run');
  });
});

// The code that hands a link to another app is loaded when a link first leaves: the first frame
// does not run it (expo-intent-launcher's module alone is a 219-entry table of actions).
describe('what the release bundle runs before its first frame', () => {
  let host = null;
  before(async () => {
    host = await boot({ firebaseApps: [defaultFirebaseApp] });
  });

  test('runs no hand-off code: neither expo-intent-launcher nor expo-web-browser', () => {
    const first = host.evaluated.filter((module) => module.commitsBefore === 0);
    const chars = first.reduce((sum, module) => sum + module.source.length, 0);
    console.log(`before the first frame: ${first.length} of the bundle's modules run, ${chars} characters of their source`);
    assert.ok(host.commits.length > 0, 'nothing was drawn');
    assert.deepEqual(host.ranNaming('ExpoIntentLauncher').map((module) => module.id), []);
    assert.deepEqual(host.ranNaming('ExpoWebBrowser').map((module) => module.id), []);
  });
});

describe('the release bundle on a host without a Firebase default app', () => {
  test('registers no push, draws no page and reports the failure as an unhandled error', async () => {
    // Reported on Hermes's timer, 2 s after the rejection.
    const host = await boot({ firebaseApps: [], whileRunning: (running) => running.passTime(2000) });
    assert.deepEqual(
      startUpCalls(host).map(({ module, method }) => [module, method]),
      [['NativeRNFBTurboApp', 'getConstants']],
    );
    // React Native's own root view, empty: none of the app's screens.
    assert.deepEqual(
      host.commits.flatMap((commit) => host.drawn(commit).map((node) => node.viewName)),
      host.commits.map(() => 'RCTView'),
    );
    // Logged and reported as a non-fatal error, once: the log line and the report.
    assert.deepEqual(
      host.problems.map((problem) => problem.kind),
      ['console.error', 'reported exception'],
      describeProblems(host),
    );
    for (const problem of host.problems) {
      assert.match(problem.message, /Uncaught \(in promise.*No Firebase App '\[DEFAULT\]' has been created/);
    }
  });
});

// The player's tap on the web view, as React Native sends it to the view's component through
// Fabric (JSTouchDispatcher: topTouchStart on ACTION_DOWN, topTouchEnd on ACTION_UP, with the
// finger in TouchesHelper's form).
async function tapOn(running, view) {
  const finger = { pageX: 180, pageY: 420, locationX: 180, locationY: 420, targetSurface: 1, target: view.tag, timestamp: 1, identifier: 0 };
  running.sendEvent(view, 'topTouchStart', { ...finger, changedTouches: [finger], touches: [finger] });
  running.sendEvent(view, 'topTouchEnd', { ...finger, timestamp: 2, changedTouches: [finger], touches: [] });
  await running.settle();
}

// The web view asking about a navigation in any of its frames, as RNCWebViewClient does: it
// calls the library's messaging module and blocks on the lock until the module's
// shouldStartLoadWithLockIdentifier answers it (RNCWebView.dispatchDirectShouldStartLoadWithRequest).
describe('the release bundle answering the web view\'s navigation requests', () => {
  const helpBot = 'tg://resolve?domain=StarCatcherHelpBot';
  // What our patch of the library adds to the event from the WebResourceRequest: the navigating
  // frame's own gesture (hasGesture()), whether it is a server redirect (isRedirect()) and
  // whether it is the top frame (isForMainFrame()).
  const game = { hasGesture: true, isTopFrame: true };
  const adWithoutTap = { hasGesture: false, isTopFrame: false };
  const adTapped = { hasGesture: true, isTopFrame: false };
  // In order; `tap`: the player taps the game just before.
  const requests = [
    // A page of the game's own: the web view keeps it.
    { url: 'https://games.stargames.org/game/star-catcher/level-2', frame: game, tap: false, answer: true, when: 'at once', handOffs: 0 },
    // An installed app's link from an ad frame with no gesture of its own, right after a tap on the game: dropped.
    { url: helpBot, frame: adWithoutTap, tap: true, answer: false, when: 'at once', handOffs: 0 },
    // The same from the game's page, with its gesture: handed to the app, and dropped.
    { url: helpBot, frame: game, tap: false, answer: false, when: 'once settled', handOffs: 1 },
    // Once more from that gesture: dropped, and nothing opens.
    { url: helpBot, frame: game, tap: false, answer: false, when: 'at once', handOffs: 0 },
    // A tapped ad frame's link no app takes: tried in the apps Android hides, then left to the frame.
    { url: 'mraid://close', frame: adTapped, tap: true, answer: true, when: 'once settled', handOffs: 1 },
    // Another app's data through an intent link, even with a gesture: dropped, and never handed on.
    { url: 'intent://com.victim.provider/secret#Intent;scheme=content;end', frame: game, tap: true, answer: false, when: 'at once', handOffs: 0 },
    // A page the player tapped in the game, which its server redirects to the app: the page stays
    // with the web view, and the redirect (never with a gesture of its own) is handed to the app.
    { url: 'https://games.stargames.org/go/help', frame: game, tap: true, answer: true, when: 'at once', handOffs: 0 },
    { url: helpBot, frame: { hasGesture: false, isRedirect: true, isTopFrame: true }, tap: false, answer: false, when: 'once settled', handOffs: 1 },
  ];
  const answers = [];
  let host = null;
  const handOffs = (running) =>
    running.calls.filter((call) => call.module === 'ExpoIntentLauncher' && call.method === 'startActivity');

  before(async () => {
    host = await boot({
      firebaseApps: [defaultFirebaseApp],
      appSchemes: ['https', 'tg'],
      whileRunning: async (running) => {
        const [webView] = byView(running.drawn(), 'RNCWebView');
        const lockAnswers = () =>
          running.calls.filter((call) => call.module === 'RNCWebViewModule' && call.method === 'shouldStartLoadWithLockIdentifier');
        for (const [index, { url, frame, tap }] of requests.entries()) {
          if (tap) await tapOn(running, webView);
          const lockIdentifier = index + 1;
          const before = { answers: lockAnswers().length, handOffs: handOffs(running).length };
          running.callFromNative('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [
            {
              nativeEvent: { url, lockIdentifier, navigationType: 'other', title: '', loading: true, canGoBack: false, canGoForward: false, ...frame },
              messagingModuleName: webView.props.messagingModuleName,
            },
          ]);
          const atOnce = lockAnswers().slice(before.answers).map((call) => call.args);
          await running.settle();
          answers.push({
            atOnce,
            settled: lockAnswers().slice(before.answers).map((call) => call.args),
            handedOff: handOffs(running).slice(before.handOffs).map((call) => call.args),
          });
        }
      },
    });
  });

  test('runs them without any error, exception or warning', () => {
    assert.deepEqual(host.problems, [], describeProblems(host));
    assert.deepEqual(host.logs.filter((log) => log.level !== 'info' && log.level !== 'log'), []);
  });

  for (const [index, { url, frame, tap, answer, when, handOffs: count }] of requests.entries()) {
    test(`${index + 1}. ${url}${frame.hasGesture ? ' with its frame\'s gesture' : ''}${tap ? ' right after a tap' : ''} is answered ${answer} ${when}, on its own lock, after ${count} hand-offs`, () => {
      const { atOnce, settled, handedOff } = answers[index];
      const lockAnswer = [[answer, index + 1]];
      assert.deepEqual(atOnce, when === 'at once' ? lockAnswer : []);
      assert.deepEqual(settled, lockAnswer);
      assert.equal(handedOff.length, count);
    });
  }

  test("the game page's link with its gesture is one browsable VIEW intent in a task of its own, naming no component", () => {
    // Made in the bundle's realm: compared as data.
    assert.deepEqual(JSON.parse(JSON.stringify(answers[2].handedOff)), [
      ['android.intent.action.VIEW', { data: helpBot, category: 'android.intent.category.BROWSABLE', flags: 0x10000000 }],
    ]);
    const opened = host.calls.filter((call) => call.module === 'IntentAndroid' && call.method === 'openURL');
    assert.deepEqual(opened, []);
  });

  test('the log says why a link was not handed on, once for each URL', () => {
    const lines = host.logs.filter((log) => /Not handed to another app/.test(log.message)).map((log) => log.message);
    assert.equal(lines.length, 3, lines.join('\n'));
    assert.match(lines[0], /its frame had no tap of the player's \(a frame inside the game asked\): tg:\/\/resolve$/);
    assert.match(lines[1], /the player's tap had already sent a link away \(the game's page asked\): tg:\/\/resolve$/);
    assert.match(lines[2], /its app's URL has the scheme "content": intent:\/\/com.victim.provider$/);
  });

  test('re-issues no navigation in the top frame', () => {
    const commands = host.calls.filter((call) => call.module === 'nativeFabricUIManager' && call.method === 'dispatchCommand');
    assert.deepEqual(commands.map((call) => call.args[1]), []);
  });
});

// The web view's own events, as RNCWebViewClient and RNCWebChromeClient send them through Fabric:
// load progress (onProgressChanged, as a fraction) and a renderer that is gone
// (onRenderProcessGone, crashed or killed).
describe('the release bundle sent the web view\'s events', () => {
  const webViewEvent = { url: sample.GAME_URL, title: '', loading: true, canGoBack: false, canGoForward: false };
  const screens = new Map();
  let host = null;

  before(async () => {
    host = await boot({
      firebaseApps: [defaultFirebaseApp],
      whileRunning: async (running) => {
        const look = () => drawnPage(running);
        const send = async (name, type, payload) => {
          running.sendEvent(look().webViews[0], type, { ...webViewEvent, ...payload });
          await running.settle();
          screens.set(name, look());
        };
        screens.set('start', look());
        await send('half', 'topLoadingProgress', { progress: 0.5 });
        await send('loaded', 'topLoadingProgress', { progress: 1 });
        await send('renderer gone', 'topRenderProcessGone', { loading: false, didCrash: false });
      },
    });
  });

  test('runs them without any error, exception or warning', () => {
    assert.deepEqual(host.problems, [], describeProblems(host));
    assert.deepEqual(host.logs.filter((log) => log.level !== 'info' && log.level !== 'log'), []);
  });

  test('progress 0.5 keeps the cover over the game, 1.0 takes it away, on the one web view', () => {
    const [start, half, loaded] = ['start', 'half', 'loaded'].map((name) => screens.get(name));
    assert.equal(half.cover, true);
    assert.equal(loaded.cover, false);
    assert.deepEqual([half, loaded].map((screen) => screen.webViews.map((view) => view.tag)), [
      start.webViews.map((view) => view.tag),
      start.webViews.map((view) => view.tag),
    ]);
  });

  test('a renderer gone brings a second native web view on the game URL, under the cover', () => {
    const [loaded, gone] = ['loaded', 'renderer gone'].map((name) => screens.get(name));
    assert.equal(gone.webViews.length, 1);
    assert.notEqual(gone.webViews[0].tag, loaded.webViews[0].tag);
    assert.equal(gone.webViews[0].props.newSource?.uri, sample.GAME_URL);
    assert.equal(gone.cover, true);
  });
});

// A game that failed to load: RNCWebViewClient.onReceivedError sends the finish event and then
// the error for the top frame; the window regaining its focus (AppStateModule.kt
// onWindowFocusChange, "appStateFocusChange") then asks for the failed page again, once. A reload
// can start nothing (Chromium asks onFormResubmission before sending a POST again, and the
// library lets it decline): with no progress from the view, the next return asks again.
describe('the release bundle after a failed load of the game', () => {
  const failedLoad = { url: sample.GAME_URL, title: '', loading: false, canGoBack: false, canGoForward: false };
  const screens = new Map();
  let host = null;

  before(async () => {
    host = await boot({
      firebaseApps: [defaultFirebaseApp],
      whileRunning: async (running) => {
        const look = () => drawnPage(running);
        const send = async (type, payload) => {
          running.sendEvent(look().webViews[0], type, payload);
          await running.settle();
        };
        const see = (name) => screens.set(name, { ...look(), commands: reloads(running) });
        // The focus lost (a dialog, the notification shade) and found again: one return.
        const backInFocus = async (name) => {
          running.callFromNative('RCTDeviceEventEmitter', 'emit', ['appStateFocusChange', false]);
          running.callFromNative('RCTDeviceEventEmitter', 'emit', ['appStateFocusChange', true]);
          await running.settle();
          see(name);
        };
        await send('topLoadingFinish', failedLoad);
        await send('topLoadingError', { ...failedLoad, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
        await send('topLoadingProgress', { ...failedLoad, progress: 1 });
        see('failed');
        // A window focus that is no return: the app was in front all along.
        running.callFromNative('RCTDeviceEventEmitter', 'emit', ['appStateFocusChange', true]);
        await running.settle();
        see('focus in front');
        await backInFocus('front');
        // The view reported nothing: the reload never started.
        await backInFocus('front, nothing begun');
        await send('topLoadingProgress', { ...failedLoad, loading: true, progress: 0.1 });
        see('begun');
        await send('topLoadingFinish', failedLoad);
        await send('topLoadingProgress', { ...failedLoad, progress: 1 });
        see('loaded');
        // No failure since: the next return loads nothing.
        await backInFocus('front again');
      },
    });
  });

  const reloads = (running) =>
    running.calls
      .filter((call) => call.module === 'nativeFabricUIManager' && call.method === 'dispatchCommand')
      .map((call) => [call.args[0]?.viewName, call.args[1], JSON.parse(JSON.stringify(call.args[2]))]);

  test('runs without any error, exception or warning', () => {
    assert.deepEqual(host.problems, [], describeProblems(host));
    assert.deepEqual(host.logs.filter((log) => log.level !== 'info' && log.level !== 'log'), []);
  });

  test('leaves the system error page on show, the cover gone, and loads nothing by itself', () => {
    for (const name of ['failed', 'focus in front']) {
      const screen = screens.get(name);
      assert.equal(screen.cover, false, name);
      assert.deepEqual(screen.commands, [], name);
    }
  });

  test('the window back in focus asks for the failed page again once, in the same view, its error page still in view', () => {
    const [failed, front] = ['failed', 'front'].map((name) => screens.get(name));
    assert.deepEqual(front.commands, [['RNCWebView', 'reload', []]]);
    assert.equal(front.cover, false);
    assert.deepEqual(front.webViews.map((view) => view.tag), failed.webViews.map((view) => view.tag));
  });

  test('a reload that never started: the next return asks once more; the cover comes with the view\'s progress', () => {
    const [nothingBegun, begun, loaded, again] = ['front, nothing begun', 'begun', 'loaded', 'front again'].map((name) =>
      screens.get(name),
    );
    assert.deepEqual(nothingBegun.commands, [
      ['RNCWebView', 'reload', []],
      ['RNCWebView', 'reload', []],
    ]);
    assert.equal(nothingBegun.cover, false);
    assert.equal(begun.cover, true);
    assert.equal(loaded.cover, false);
    assert.deepEqual(again.commands, nothingBegun.commands);
    assert.deepEqual(again.webViews.map((view) => view.tag), screens.get('failed').webViews.map((view) => view.tag));
  });
});

// The host is as strict as a phone: each of these faults, made on purpose, shows.
describe('the release bundle with a fault made', () => {
  test('a Promise.reject left unhandled at load is reported, as Hermes reports it on a phone', async () => {
    const host = await boot({
      firebaseApps: [defaultFirebaseApp],
      source: `${bundle.source}\n;Promise.reject(new Error('left unhandled at load'));`,
      whileRunning: (running) => running.passTime(2000),
    });
    assert.deepEqual(
      host.problems.map((problem) => problem.kind),
      ['console.error', 'reported exception'],
      describeProblems(host),
    );
    for (const problem of host.problems) assert.match(problem.message, /Uncaught \(in promise.*left unhandled at load/);
  });

  // Hermes has TextEncoder built in, and no TextDecoder (the bundle's own comes from Expo's
  // runtime, expo/src/winter): what the engine offers before the bundle runs.
  test('the engine has TextEncoder built in and no TextDecoder, as Hermes', async () => {
    const host = await boot({
      firebaseApps: [defaultFirebaseApp],
      source: `nativeLoggingHook('built in: ' + typeof TextEncoder + ', ' + typeof TextDecoder, 1);\n${bundle.source}`,
    });
    assert.ok(host.logs.some((log) => log.message === 'built in: function, undefined'), JSON.stringify(host.logs));
  });

  // Hermes reports a rejection on a timer it starts when the promise is rejected: 2 s, or 100 ms
  // for a TypeError, ReferenceError or RangeError (lib/InternalJavaScript/01-Promise.js); a
  // handler added before then keeps it from being reported.
  const rejectionReports = [
    ['an Error', 'new Error("late")', 1999, 2000],
    ['a TypeError', 'new TypeError("late")', 99, 100],
  ];
  for (const [what, made, before, at] of rejectionReports) {
    test(`${what} left unhandled is reported after ${at} ms, not before, and not when handled by then`, async () => {
      const reported = (host) => host.problems.filter((problem) => problem.kind === 'reported exception').length;
      const counts = [];
      await boot({
        firebaseApps: [defaultFirebaseApp],
        source: `${bundle.source}\n;globalThis.__late = Promise.reject(${made});`,
        whileRunning: async (running) => {
          await running.passTime(before);
          counts.push(reported(running));
          await running.passTime(at - before);
          counts.push(reported(running));
        },
      });
      const handled = await boot({
        firebaseApps: [defaultFirebaseApp],
        source: `${bundle.source}\n;var late = Promise.reject(${made}); setTimeout(() => late.catch(() => {}), ${before});`,
        whileRunning: (running) => running.passTime(at * 2),
      });
      assert.deepEqual(counts, [0, 1]);
      assert.deepEqual(handled.problems, [], describeProblems(handled));
    });
  }

  test('a call to a method the native module lacks fails, as on a phone', async () => {
    const host = await boot({
      firebaseApps: [defaultFirebaseApp],
      alterModules: ({ turboModules, expoModules }) => ({
        turboModules,
        expoModules: { ...expoModules, ExpoScreenOrientation: { members: [] } },
      }),
      whileRunning: (running) => running.passTime(2000),
    });
    assert.deepEqual(host.missing.filter((read) => read.module === 'ExpoScreenOrientation').map((read) => read.method), [
      'lockAsync',
    ]);
    assert.ok(
      host.problems.some((problem) => problem.kind === 'reported exception' && /lockAsync/.test(problem.message)),
      describeProblems(host),
    );
  });
});

// Every operator switch on: the same start-up and page, and what each switch adds.
describe('the release bundle with every operator switch on', () => {
  const switches = { BACK_BUTTON: 'history', KEEP_SCREEN_ON: 'true', PUSH_LINKS: 'game', TEXT_ZOOM: 'fixed' };
  const promo = 'https://games.stargames.org/promo/winter';
  let folder = '';
  let host = null;
  let drawnBefore = [];
  let drawnAfter = [];

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'boot-switches-'));
    const release = exportRelease(folder, { ...releaseEnvironment(), ...switches });
    // The tap that started the app, which the SDK replays once the click listener is added
    // (RNOneSignal.addNotificationClickListener; the event arrives through onNotificationClicked).
    let clicked = null;
    const alterModules = (m) => ({
      ...m,
      turboModules: {
        ...m.turboModules,
        OneSignal: {
          ...m.turboModules.OneSignal,
          answers: (tools) => ({
            ...m.turboModules.OneSignal.answers(tools),
            onNotificationClicked: (handler) => {
              clicked = handler;
              return { remove() {} };
            },
          }),
        },
      },
    });
    host = await boot({
      firebaseApps: [defaultFirebaseApp],
      release,
      alterModules,
      whileRunning: async (running) => {
        await running.settle();
        drawnBefore = running.drawn();
        clicked({ notification: { notificationId: 'a1', title: 'Winter bonus', launchURL: promo }, result: { actionId: null, url: promo } });
        await running.settle();
        drawnAfter = running.drawn();
        running.callFromNative('RCTDeviceEventEmitter', 'emit', ['hardwareBackPress']);
        await running.settle();
      },
    });
  });

  after(() => {
    if (folder !== '') rmSync(folder, { recursive: true, force: true });
  });

  test('runs without any error, exception or warning', () => {
    assert.deepEqual(host.problems, [], describeProblems(host));
    assert.deepEqual(host.logs.filter((log) => log.level !== 'info' && log.level !== 'log'), []);
  });

  test('the web view on the game, its text zoom at 100', () => {
    const [webView, ...others] = byView(drawnBefore, 'RNCWebView');
    assert.equal(others.length, 0);
    assert.equal(webView.props.newSource?.uri, sample.GAME_URL);
    assert.equal(webView.props.textZoom, 100);
  });

  test('listens for taps after initialize, and loads the tapped game page in the web view', () => {
    const named = host.calls.map((call) => `${call.module}.${call.method}`);
    assert.ok(named.indexOf('OneSignal.addNotificationClickListener') > named.indexOf('OneSignal.initialize'));
    // The same web view, given the page as its new source (RNCWebViewManager's newSource), and
    // no command of the library's.
    const [before] = byView(drawnBefore, 'RNCWebView');
    const [after, ...others] = byView(drawnAfter, 'RNCWebView');
    assert.equal(others.length, 0);
    assert.equal(after.tag, before.tag);
    assert.deepEqual(JSON.parse(JSON.stringify(after.props.newSource)), { uri: promo, method: 'GET' });
    const commands = host.calls.filter((call) => call.module === 'nativeFabricUIManager' && call.method === 'dispatchCommand');
    assert.deepEqual(commands, []);
  });

  test('keeps the screen on while in front', () => {
    const keepAwake = host.calls.filter((call) => call.module === 'ExpoKeepAwake').map((call) => [call.method, call.args]);
    assert.deepEqual(keepAwake, [['activate', ['game-page']]]);
  });

  test('a back press with no page to go back to goes to the activity', () => {
    const back = host.calls.filter((call) => call.module === 'DeviceEventManager').map((call) => call.method);
    assert.deepEqual(back, ['invokeDefaultBackPressHandler']);
  });
});

// The phone's settings changing while the game runs. The activity declares these changes
// (plugins/settings_changes.js), so React Native passes them on instead of the activity being
// made again: the surface is laid out natively with the new metrics, and JavaScript is sent the
// new dimensions as DeviceInfoModule.emitUpdateDimensionsEvent sends them ("didUpdateDimensions",
// DisplayMetricsHolder.getDisplayMetricsWritableMap: the window's and the screen's pixels, scale,
// font scale and density).
describe('the release bundle through a change of font size or window size', () => {
  const metrics = (height, fontScale) => ({ width: 1080, height, scale: 2.625, fontScale, densityDpi: 420 });
  const changes = [
    ['the font size, to 130 %', { windowPhysicalPixels: metrics(2400, 1.3), screenPhysicalPixels: metrics(2400, 1.3) }],
    ['the window, to half the screen', { windowPhysicalPixels: metrics(1200, 1), screenPhysicalPixels: metrics(2400, 1) }],
  ];
  const runs = new Map();

  before(async () => {
    for (const [name, dimensions] of changes) {
      const seen = {};
      const host = await boot({
        firebaseApps: [defaultFirebaseApp],
        whileRunning: async (running) => {
          seen.before = byView(running.drawn(), 'RNCWebView');
          seen.callsBefore = running.calls.length;
          running.callFromNative('RCTDeviceEventEmitter', 'emit', ['didUpdateDimensions', dimensions]);
          await running.settle();
          seen.after = byView(running.drawn(), 'RNCWebView');
        },
      });
      runs.set(name, { host, ...seen });
    }
  });

  // Where the support button was last put: React Native's Animated sets its transform natively.
  const buttonRestsAt = (calls) =>
    calls
      .filter((call) => call.module === 'NativeDOMCxx' && call.method === 'setNativeProps')
      .map((call) => call.args[1]?.transform?.find((step) => 'translateY' in step)?.translateY)
      .filter((y) => y !== undefined)
      .at(-1);

  for (const [name] of changes) {
    test(`${name}: the same web view goes on showing the game, nothing reloads, no error`, () => {
      const { host, before, after, callsBefore } = runs.get(name);
      const viewsBefore = before.map((view) => view.tag);
      assert.deepEqual(host.problems, [], describeProblems(host));
      assert.deepEqual(after.map((view) => view.tag), viewsBefore);
      assert.equal(after[0].props.newSource?.uri, sample.GAME_URL);
      // Every web view the renderer ever made: the one of the first frame.
      const madeViews = new Set(host.commits.flatMap((commit) => byView(host.drawn(commit), 'RNCWebView').map((view) => view.tag)));
      assert.deepEqual([...madeViews], viewsBefore);
      const commands = host.calls.slice(callsBefore).filter((call) => call.method === 'dispatchCommand');
      assert.deepEqual(commands.map((call) => call.args[1]), []);
    });
  }

  // Chromium took the font scale into the view's text zoom only when it made the view (AwSettings);
  // the prop sets it on the view in place (RNCWebViewManagerImpl.setTextZoom).
  test('the font size: its text zoom reaches the same web view; the window change sets none', () => {
    const font = runs.get('the font size, to 130 %');
    assert.deepEqual(font.after.map((view) => view.props.textZoom), [130]);
    assert.deepEqual(font.before.map((view) => view.props.textZoom), [undefined]);
    const resized = runs.get('the window, to half the screen');
    assert.equal('textZoom' in resized.after[0].props, false);
  });

  test('the window change lays the page out again: the support button moves to the new bottom edge', () => {
    const { host, callsBefore } = runs.get('the window, to half the screen');
    const before = buttonRestsAt(host.calls.slice(0, callsBefore));
    const after = buttonRestsAt(host.calls.slice(callsBefore));
    assert.ok(before !== undefined && after !== undefined, `the button was placed at ${before}, then ${after}`);
    // 1,200 px at 2.625 is 457 dp: the button rests above it, where it rested above 914 dp.
    assert.ok(after < 1200 / 2.625 && after < before, `the button rests at ${after} dp, before at ${before} dp`);
  });
});
