// The operator's switches on the game page, through the libraries' own JavaScript
// (react-native-webview, React Native's BackHandler and AppState, expo-keep-awake, expo-web-browser
// apart from its tab) with only their native side replaced.
import { act, render, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { GameAppPage } from '../game_app_page';
import { buildConfig, type BuildConfig } from './build_config';
import { pushLinkInbox } from '../push_link_inbox';
import { nativeIntentLauncher } from '../test_support/native_intent_launcher';
import { commandsSent, nativeComponentModule, nativeWebView, sourcesSent } from '../test_support/native_web_view';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../test_support/native_web_view').nativeComponentModule,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('../test_support/native_web_view').nativeModule,
);
// The activity's default back action (DeviceEventManagerModule.invokeDefaultBackPressHandler).
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));
// React Native's own AppState, on a native module that starts in front; the preset replaces
// the whole of it.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: () => {},
    addListener: () => {},
    removeListeners: () => {},
  },
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));
jest.mock('./system_ui', () => ({ setImmersiveMode: jest.fn(), setEdgeToEdgeMode: jest.fn(), lockToPortrait: jest.fn() }));
jest.mock('./support_icon', () => jest.requireActual('../test_support/page_modules').supportIconModule);
jest.mock('./packaged_picture', () => jest.requireActual('../test_support/page_modules').packagedPictureModule);
jest.mock('./build_config', () => ({ buildConfig: {} }));

const defaults: BuildConfig = {
  gameUrl: 'https://games.example.org/game/star-catcher',
  supportLink: 'https://t.me/ExampleSupportBot',
  pushAppId: '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59',
  backButton: 'leave',
  keepScreenOn: 'false',
  pushLinks: 'browser',
  textZoom: 'system',
};

const { goBack } = nativeComponentModule.Commands;
// ExpoKeepAwake's native module (KeepAwakeModule.kt: activate and deactivate by tag), which
// expo-keep-awake's src/ExpoKeepAwake.ts requires. Its path, since the package exports no such file.
jest.mock('../../node_modules/expo-keep-awake/src/ExpoKeepAwake', () => ({
  __esModule: true,
  default: { activate: jest.fn(), deactivate: jest.fn() },
}));
const ExpoKeepAwake = jest.requireMock<{ default: Record<'activate' | 'deactivate', jest.Mock> }>(
  '../../node_modules/expo-keep-awake/src/ExpoKeepAwake',
).default;
const defaultBack = jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
).default.invokeDefaultBackPressHandler;
const flush = () => act(() => Promise.resolve());

function renderPage(options: Partial<BuildConfig>) {
  Object.assign(buildConfig, defaults, options);
  render(<GameAppPage />);
}

// React Native's renderApplication loads BackHandler at start-up, and with it the listener that
// hands an unanswered press to the activity.
beforeAll(() => void BackHandler);

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const coverShown = () => screen.queryByTestId('loading-screen') !== null;

beforeEach(() => {
  nativeWebView.reset();
  ExpoKeepAwake.activate.mockImplementation(() => Promise.resolve());
  ExpoKeepAwake.deactivate.mockImplementation(() => Promise.resolve());
  // No link left waiting from an earlier test.
  pushLinkInbox.take(() => {})();
  jest.spyOn(Linking, 'canOpenURL').mockImplementation((url) => Promise.resolve(url.startsWith('tg:')));
  nativeIntentLauncher.reset();
  nativeIntentLauncher.schemes = ['tg'];
});

describe('BACK_BUTTON', () => {
  // The web view's history before the press: whether it can go back.
  test.each<[BuildConfig['backButton'], boolean, 'web view back' | 'leaves the app']>([
    ['leave', false, 'leaves the app'],
    ['leave', true, 'leaves the app'],
    ['history', false, 'leaves the app'],
    ['history', true, 'web view back'],
  ])('%s, the view able to go back: %s → %s', (backButton, canGoBack, outcome) => {
    renderPage({ backButton });
    act(() => nativeWebView.historyChanged('https://games.example.org/cashier', canGoBack));
    pressBack();
    expect(goBack).toHaveBeenCalledTimes(outcome === 'web view back' ? 1 : 0);
    expect(defaultBack).toHaveBeenCalledTimes(outcome === 'leaves the app' ? 1 : 0);
  });

  test('history: back follows the view\'s history, pushState steps included, down to its first page', () => {
    renderPage({ backButton: 'history' });
    act(() => nativeWebView.reportProgress(100));
    act(() => nativeWebView.historyChanged('https://games.example.org/game/star-catcher#rules', true));
    pressBack();
    expect(commandsSent(goBack)).toEqual([['the newest view']]);
    // The step back loads the previous page, and the cover follows its progress.
    act(() => nativeWebView.reportProgress(40));
    expect(coverShown()).toBe(true);
    act(() => nativeWebView.historyChanged('https://games.example.org/game/star-catcher', false));
    act(() => nativeWebView.reportProgress(100));
    expect(coverShown()).toBe(false);
    pressBack();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(defaultBack).toHaveBeenCalledTimes(1);
  });

  test('history: the handler goes with the page', () => {
    renderPage({ backButton: 'history' });
    act(() => nativeWebView.historyChanged('https://games.example.org/cashier', true));
    screen.unmount();
    pressBack();
    expect(goBack).not.toHaveBeenCalled();
    expect(defaultBack).toHaveBeenCalledTimes(1);
  });
});

describe('KEEP_SCREEN_ON', () => {
  const appState = (app_state: string) => act(() => DeviceEventEmitter.emit('appStateDidChange', { app_state }));
  const calls = () => [
    ...jest.mocked(ExpoKeepAwake.activate).mock.invocationCallOrder.map((order) => [order, 'activate'] as const),
    ...jest.mocked(ExpoKeepAwake.deactivate).mock.invocationCallOrder.map((order) => [order, 'deactivate'] as const),
  ]
    .sort((a, b) => a[0] - b[0])
    .map(([, name]) => name);

  test.each<[BuildConfig['keepScreenOn'], string[]]>([
    ['false', []],
    ['true', ['activate', 'deactivate', 'activate', 'deactivate']],
  ])('%s: shown, to the background and back, then gone → %j', async (keepScreenOn, expected) => {
    renderPage({ keepScreenOn });
    appState('background');
    appState('active');
    screen.unmount();
    await flush();
    expect(calls()).toEqual(expected);
    const tags = [...jest.mocked(ExpoKeepAwake.activate).mock.calls, ...jest.mocked(ExpoKeepAwake.deactivate).mock.calls];
    expect(new Set(tags.map(([tag]) => tag)).size).toBeLessThanOrEqual(1);
  });

  test('true: a lock the platform refuses leaves the page as it is', async () => {
    jest.mocked(ExpoKeepAwake.activate).mockImplementationOnce(() => Promise.reject(new Error('Current activity is no longer available')));
    renderPage({ keepScreenOn: 'true' });
    await flush();
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
  });
});

describe('PUSH_LINKS', () => {
  const deliver = (url: string) => act(() => pushLinkInbox.deliver(url));

  type Outcome = 'loaded in the game' | 'browser tab' | 'other app' | 'nothing';
  test.each<[BuildConfig['pushLinks'], string, Outcome]>([
    ['browser', 'https://games.example.org/promo/winter', 'nothing'],
    ['browser', 'tg://resolve?domain=StarCatcherNews', 'nothing'],
    ['game', 'https://games.example.org/promo/winter', 'loaded in the game'],
    ['game', 'https://GAMES.example.org:443/cashier?bonus=1', 'loaded in the game'],
    ['game', 'https://news.example.com/winter', 'browser tab'],
    ['game', 'https://games.example.org@evil.test/', 'browser tab'],
    ['game', 'tg://resolve?domain=StarCatcherNews', 'other app'],
    // The player's tap on the notification does not make an unsafe link safe.
    ['game', 'intent://resolve?domain=x#Intent;scheme=tg;S.browser_fallback_url=javascript%3Aalert(1);end', 'nothing'],
    ['game', 'javascript:alert(document.cookie)', 'nothing'],
    ['game', 'http://games.example.org/promo', 'nothing'],
    ['game', 'file:///data/data/org.stargames.catcher/shared_prefs/x.xml', 'nothing'],
  ])('%s: a tap on %s while the game is shown → %s', async (pushLinks, url, outcome) => {
    renderPage({ pushLinks });
    act(() => nativeWebView.reportProgress(100));
    deliver(url);
    await flush();
    expect(sourcesSent()).toEqual(outcome === 'loaded in the game' ? [['the newest view', url]] : []);
    // Cover back at once, before the view reports anything of the new load.
    expect(coverShown()).toBe(outcome === 'loaded in the game');
    expect(jest.mocked(openBrowserAsync).mock.calls.map(([opened]) => opened)).toEqual(outcome === 'browser tab' ? [url] : []);
    expect(nativeIntentLauncher.started.map(({ params }) => params.data)).toEqual(outcome === 'other app' ? [url] : []);
  });

  test('game: the tap that started the app loads once the view exists, and the cover stays until it has loaded', async () => {
    Object.assign(buildConfig, defaults, { pushLinks: 'game' });
    pushLinkInbox.deliver('https://games.example.org/promo/winter');
    expect(sourcesSent()).toEqual([]);
    render(<GameAppPage />);
    await flush();
    expect(sourcesSent()).toEqual([['the newest view', 'https://games.example.org/promo/winter']]);
    expect(coverShown()).toBe(true);
    act(() => nativeWebView.reportProgress(100));
    expect(coverShown()).toBe(false);
  });

  test('game: taps while the page is gone wait for the next page; only the latest counts', async () => {
    renderPage({ pushLinks: 'game' });
    screen.unmount();
    pushLinkInbox.deliver('https://games.example.org/promo/autumn');
    pushLinkInbox.deliver('https://games.example.org/promo/winter');
    render(<GameAppPage />);
    await flush();
    expect(sourcesSent()).toEqual([['the newest view', 'https://games.example.org/promo/winter']]);
  });

  test('game: the same link tapped again, after the player has moved on, is sent to the view again', async () => {
    renderPage({ pushLinks: 'game' });
    act(() => nativeWebView.reportProgress(100));
    const promo = 'https://games.example.org/promo/winter';
    deliver(promo);
    await flush();
    act(() => nativeWebView.historyChanged('https://games.example.org/cashier', true));
    deliver(promo);
    await flush();
    expect(sourcesSent()).toEqual([
      ['the newest view', promo],
      ['the newest view', promo],
    ]);
  });

  test('browser: the page takes no push link and the view is made with no handle of ours', async () => {
    renderPage({ pushLinks: 'browser' });
    deliver('https://games.example.org/promo/winter');
    await flush();
    expect(sourcesSent()).toEqual([]);
    expect(nativeWebView.props!.onNavigationStateChange).toBeUndefined();
  });
});

describe('TEXT_ZOOM', () => {
  test.each<[BuildConfig['textZoom'], number | undefined]>([
    ['system', undefined],
    ['fixed', 100],
  ])('%s: the native view gets textZoom %s', (textZoom, expected) => {
    renderPage({ textZoom });
    expect(nativeWebView.props!.textZoom).toBe(expected);
    expect('textZoom' in nativeWebView.props!).toBe(expected !== undefined);
  });
});

// React Native sends the new metrics when the phone's font size changes while the app runs
// (DeviceInfoModule.emitUpdateDimensionsEvent, "didUpdateDimensions", in physical pixels).
const fontScaleBecomes = (fontScale: number) => {
  const metrics = { width: 1080, height: 2400, scale: 2.625, fontScale, densityDpi: 420 };
  act(() => DeviceEventEmitter.emit('didUpdateDimensions', { windowPhysicalPixels: metrics, screenPhysicalPixels: metrics }));
};

describe('TEXT_ZOOM while the app runs', () => {
  afterEach(() => fontScaleBecomes(1));

  test('system: a new font size reaches the same native view as its text zoom, and nothing reloads', () => {
    fontScaleBecomes(1);
    renderPage({ textZoom: 'system' });
    const view = nativeWebView.handle;
    fontScaleBecomes(1.3);
    expect(nativeWebView.props!.textZoom).toBe(130);
    fontScaleBecomes(1.15);
    expect(nativeWebView.props!.textZoom).toBe(115);
    // Back to the size it was made with: said again, never taken away.
    fontScaleBecomes(1);
    expect(nativeWebView.props!.textZoom).toBe(100);
    expect(nativeWebView.handle === view).toBe(true);
    expect(nativeWebView.created).toBe(1);
    expect(nativeComponentModule.Commands.reload).not.toHaveBeenCalled();
    expect(sourcesSent()).toEqual([]);
  });

  test('system with history: the view keeps its history through a new font size', () => {
    fontScaleBecomes(1);
    renderPage({ textZoom: 'system', backButton: 'history' });
    act(() => nativeWebView.historyChanged('https://games.example.org/cashier', true));
    fontScaleBecomes(1.3);
    pressBack();
    expect(commandsSent(goBack)).toEqual([['the newest view']]);
    expect(defaultBack).not.toHaveBeenCalled();
  });

  test('fixed: the text zoom stays at 100 whatever the font size', () => {
    fontScaleBecomes(1);
    renderPage({ textZoom: 'fixed' });
    fontScaleBecomes(2);
    expect(nativeWebView.props!.textZoom).toBe(100);
  });

  test('system: a view made again after its renderer died keeps the followed text zoom', () => {
    fontScaleBecomes(1);
    renderPage({ textZoom: 'system' });
    fontScaleBecomes(1.5);
    act(() => nativeWebView.renderProcessGone(false));
    expect(nativeWebView.created).toBe(2);
    expect(nativeWebView.props!.textZoom).toBe(150);
  });
});

test('every switch at its default: the native view gets exactly the props it always got', () => {
  renderPage({});
  const withDefaults = Object.keys(nativeWebView.props!).sort();
  nativeWebView.reset();
  screen.unmount();
  Object.assign(buildConfig, { backButton: undefined, keepScreenOn: undefined, pushLinks: undefined, textZoom: undefined });
  render(<GameAppPage />);
  expect(Object.keys(nativeWebView.props!).sort()).toEqual(withDefaults);
  expect(withDefaults).not.toContain('textZoom');
});

// A dead renderer brings a new native view: the switches follow it, and its history is its own.
describe('the switches on a view made again after its renderer died', () => {
  test('history: back leaves the app until the new view has a page to go back to', () => {
    renderPage({ backButton: 'history' });
    act(() => nativeWebView.historyChanged('https://games.example.org/cashier', true));
    act(() => nativeWebView.renderProcessGone(false));
    expect(nativeWebView.created).toBe(2);
    pressBack();
    expect(goBack).not.toHaveBeenCalled();
    expect(defaultBack).toHaveBeenCalledTimes(1);
    act(() => nativeWebView.historyChanged('https://games.example.org/game/star-catcher#rules', true));
    pressBack();
    expect(commandsSent(goBack)).toEqual([['the newest view']]);
  });

  test('game: a push link goes to the new view, and the text zoom stays fixed', async () => {
    renderPage({ pushLinks: 'game', textZoom: 'fixed' });
    const firstView = nativeWebView.handle;
    act(() => nativeWebView.renderProcessGone(true));
    expect(nativeWebView.handle === firstView).toBe(false);
    expect(nativeWebView.props!.textZoom).toBe(100);
    act(() => nativeWebView.reportProgress(100));
    act(() => pushLinkInbox.deliver('https://games.example.org/promo/winter'));
    await flush();
    expect(sourcesSent()).toEqual([['the newest view', 'https://games.example.org/promo/winter']]);
    expect(coverShown()).toBe(true);
  });
});
