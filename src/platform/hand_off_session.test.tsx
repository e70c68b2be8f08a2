// Hand-offs to other apps over a player's session: the game page through react-native-webview's
// own JavaScript (patched), the app's link opener and expo-intent-launcher's JavaScript, with only
// the native sides replaced. A frame of the game asks for a navigation as the Android web view
// asks, with the request's gesture and frame as our patch adds them; the player's finger reaches
// the web view's component as React Native sends it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { GameAppPage } from '../game_app_page';
import { nativeIntentLauncher } from '../test_support/native_intent_launcher';
import { nativeWebView } from '../test_support/native_web_view';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../test_support/native_web_view').nativeComponentModule,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('../test_support/native_web_view').nativeModule,
);
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));
jest.mock('./system_ui', () => jest.requireActual('../test_support/page_modules').systemUiModule);
jest.mock('./support_icon', () => jest.requireActual('../test_support/page_modules').supportIconModule);
jest.mock('./packaged_picture', () => jest.requireActual('../test_support/page_modules').packagedPictureModule);
jest.mock('./build_config', () => jest.requireActual('../test_support/page_modules').buildConfigModule);

// A phone with a browser, Telegram and the store app, each one visible to the app.
const schemes = ['https', 'tg', 'market'];
const telegram = 'org.telegram.messenger';
let nowMs = 0;
let info: jest.SpyInstance;

beforeEach(() => {
  nowMs = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => nowMs);
  nativeWebView.reset();
  nativeIntentLauncher.reset();
  nativeIntentLauncher.schemes = schemes;
  nativeIntentLauncher.packages = [telegram];
  jest.spyOn(Linking, 'canOpenURL').mockImplementation((url) => Promise.resolve(schemes.includes(url.slice(0, url.indexOf(':')))));
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});

const flush = () => act(async () => {});
const handedOver = () => nativeIntentLauncher.started.map(({ params }) => params.data);
const tap = () => act(() => nativeWebView.tap());
// The frames as Android reports them with our patch: the game's page, and an ad's frame in it.
const game = { hasGesture: true, isTopFrame: true };
const adWithoutTap = { hasGesture: false, isTopFrame: false };
const navigate = async (url: string, frame?: { hasGesture: boolean; isTopFrame: boolean }) => {
  const lock = nativeWebView.requestNavigation(url, frame);
  await flush();
  return nativeWebView.answersTo(lock);
};

const appLinks = [
  ['market://details?id=com.example.other', 'market://details?id=com.example.other'],
  ['intent://resolve?domain=x#Intent;scheme=tg;package=org.telegram.messenger;end', 'tg://resolve?domain=x'],
  [
    'intent://resolve?domain=x#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fx;end',
    'tg://resolve?domain=x',
  ],
] as const;

describe.each(appLinks)('a frame navigating to %s', (url, opened) => {
  test('without a gesture of its own, right after a tap on the game, opens nothing, and the log says why once', async () => {
    render(<GameAppPage />);
    tap();
    for (let n = 0; n < 50; n += 1) expect(await navigate(url, adWithoutTap)).toEqual([false]);
    expect(handedOver()).toEqual([]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(info.mock.calls).toEqual([[expect.stringContaining("its frame had no tap of the player's")]]);
  });

  test('with its gesture opens once, before any touch event has come; a second one from that gesture opens nothing', async () => {
    render(<GameAppPage />);
    expect(await navigate(url, game)).toEqual([false]);
    expect(await navigate(url, game)).toEqual([false]);
    expect(handedOver()).toEqual([opened]);
  });
});

test('ten taps on the game while an ad navigates to the store every 100 ms hand nothing off', async () => {
  render(<GameAppPage />);
  for (let n = 0; n < 10; n += 1) {
    tap();
    nowMs += 30;
    expect(await navigate('market://details?id=com.example.ad', adWithoutTap)).toEqual([false]);
    nowMs += 70;
  }
  expect(handedOver()).toEqual([]);
});

test("a link the player tapped that the server redirects to the store opens it once; an ad's redirect, nothing", async () => {
  const redirect = (isTopFrame: boolean) => ({ hasGesture: false, isRedirect: true, isTopFrame });
  render(<GameAppPage />);
  tap();
  expect(await navigate('https://ads.example.com/click?id=1', { hasGesture: true, isTopFrame: false })).toEqual([true]);
  expect(await navigate('market://details?id=com.example.other', redirect(false))).toEqual([false]);
  expect(await navigate('market://details?id=com.example.other', redirect(false))).toEqual([false]);
  expect(await navigate('tg://resolve?domain=x', redirect(true))).toEqual([false]);
  expect(handedOver()).toEqual(['market://details?id=com.example.other']);
});

test("an ad looping a scheme no app takes leaves the game's own links alone", async () => {
  render(<GameAppPage />);
  for (let n = 0; n < 20; n += 1) expect(await navigate('adloop://again', adWithoutTap)).toEqual([false]);
  tap();
  expect(await navigate('tg://resolve?domain=x', game)).toEqual([false]);
  expect(handedOver()).toEqual(['tg://resolve?domain=x']);
});

describe('a navigation event without hasGesture (the library unpatched, or its debugging path)', () => {
  test('while a finger is on the game: answered at once, and handed off when the finger lifts as a tap', async () => {
    render(<GameAppPage />);
    act(() => nativeWebView.touch('Start', { pageX: 180, pageY: 420 }));
    const lock = nativeWebView.requestNavigation('tg://resolve?domain=x');
    expect(nativeWebView.answersTo(lock)).toEqual([false]);
    await flush();
    expect(handedOver()).toEqual([]);
    act(() => nativeWebView.touch('End', { pageX: 181, pageY: 421 }));
    await flush();
    expect(handedOver()).toEqual(['tg://resolve?domain=x']);
  });

  test('while a finger is on the game that then swipes: answered at once, and nothing opens', async () => {
    render(<GameAppPage />);
    act(() => nativeWebView.touch('Start', { pageX: 100, pageY: 500 }));
    expect(nativeWebView.answersTo(nativeWebView.requestNavigation('tg://resolve?domain=x'))).toEqual([false]);
    act(() => {
      nativeWebView.touch('Move', { pageX: 100, pageY: 300 });
      nativeWebView.touch('End', { pageX: 100, pageY: 200 });
    });
    await flush();
    expect(handedOver()).toEqual([]);
  });

  test('with no finger on the game, even right after a tap: opens nothing', async () => {
    render(<GameAppPage />);
    tap();
    expect(await navigate('tg://resolve?domain=x')).toEqual([false]);
    expect(handedOver()).toEqual([]);
  });
});

test.each([
  'content://com.victim.provider/secret',
  'intent://com.victim.provider/secret#Intent;scheme=content;end',
  'intent:///data/data/com.example.game/shared_prefs/a.xml#Intent;scheme=file;end',
  'intent:alert(document.cookie)#Intent;scheme=javascript;end',
  'intent://x#Intent;scheme=tg;S.browser_fallback_url=javascript%3Aalert(1);end',
  'intent://settings#Intent;scheme=chrome;end',
  'intent://x#intent;scheme=tg;end',
  'android-app://com.example.other/https/example.com/',
])("%s, even with the frame's gesture, never reaches the opener and is cancelled", async (url) => {
  render(<GameAppPage />);
  expect(await navigate(url, game)).toEqual([false]);
  expect(handedOver()).toEqual([]);
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
  // The gesture is still there for the player's next link.
  expect(await navigate('tg://resolve?domain=x', game)).toEqual([false]);
  expect(handedOver()).toEqual(['tg://resolve?domain=x']);
});

test.each(['file:///sdcard/save.dat', 'javascript:alert(1)', 'blob:https://games.example.com/0c7e', 'wss://games.example.com/s'])(
  '%s stays with the web view, never with the opener',
  async (url) => {
    render(<GameAppPage />);
    expect(await navigate(url, game)).toEqual([true]);
    expect(handedOver()).toEqual([]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  },
);

test('the support button opens its link with no tap on the game before it', async () => {
  render(<GameAppPage />);
  fireEvent(screen.getByRole('button', { name: 'Support chat' }), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  await flush();
  expect(openBrowserAsync).toHaveBeenCalledWith('https://t.me/ExampleSupportBot', { showTitle: false });
});
