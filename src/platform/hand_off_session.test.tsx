// Hand-offs to other apps over a player's session: the game page through react-native-webview's
// own JavaScript, the app's link opener and expo-intent-launcher's JavaScript, with only the
// native sides replaced. A frame of the game asks for a navigation as the Android web view asks;
// the player's finger reaches the web view's component as React Native sends it.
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
const navigate = async (url: string) => {
  const lock = nativeWebView.requestNavigation(url);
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
  test('with no tap before it opens nothing, is cancelled, and the log says why once', async () => {
    render(<GameAppPage />);
    for (let n = 0; n < 50; n += 1) expect(await navigate(url)).toEqual([false]);
    expect(handedOver()).toEqual([]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(info.mock.calls).toEqual([[expect.stringContaining("without the player's tap")]]);
  });

  test('right after a tap opens once; a second one from the same tap opens nothing', async () => {
    render(<GameAppPage />);
    tap();
    expect(await navigate(url)).toEqual([false]);
    expect(await navigate(url)).toEqual([false]);
    expect(handedOver()).toEqual([opened]);
  });
});

test('a tap more than five seconds old, or a swipe, opens nothing', async () => {
  render(<GameAppPage />);
  tap();
  nowMs += 5001;
  expect(await navigate('tg://resolve?domain=x')).toEqual([false]);
  act(() => {
    nativeWebView.touch('Start', { pageX: 100, pageY: 500 });
    nativeWebView.touch('Move', { pageX: 100, pageY: 300 });
    nativeWebView.touch('End', { pageX: 100, pageY: 200 });
  });
  expect(await navigate('tg://resolve?domain=x')).toEqual([false]);
  expect(handedOver()).toEqual([]);
});

test.each([
  'content://com.victim.provider/secret',
  'intent://com.victim.provider/secret#Intent;scheme=content;end',
  'intent:///data/data/com.example.game/shared_prefs/a.xml#Intent;scheme=file;end',
  'intent:alert(document.cookie)#Intent;scheme=javascript;end',
  'intent://x#Intent;scheme=tg;S.browser_fallback_url=javascript%3Aalert(1);end',
  'android-app://com.example.other/https/example.com/',
])('%s, even right after a tap, never reaches the opener and is cancelled', async (url) => {
  render(<GameAppPage />);
  tap();
  expect(await navigate(url)).toEqual([false]);
  expect(handedOver()).toEqual([]);
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
  // The tap is still there for the player's next link.
  expect(await navigate('tg://resolve?domain=x')).toEqual([false]);
  expect(handedOver()).toEqual(['tg://resolve?domain=x']);
});

test.each(['file:///sdcard/save.dat', 'javascript:alert(1)'])('%s stays with the web view, never with the opener', async (url) => {
  render(<GameAppPage />);
  tap();
  expect(await navigate(url)).toEqual([true]);
  expect(handedOver()).toEqual([]);
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
});

test('the support button opens its link with no tap on the game before it', async () => {
  render(<GameAppPage />);
  fireEvent(screen.getByRole('button', { name: 'Support chat' }), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  await flush();
  expect(openBrowserAsync).toHaveBeenCalledWith('https://t.me/ExampleSupportBot', { showTitle: false });
});
