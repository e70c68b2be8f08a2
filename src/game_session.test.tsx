// The game page over a player's session, through react-native-webview's own JavaScript with only
// its native side replaced: the renderer dying, the keyboard coming up, the app leaving the
// front and coming back.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { GameAppPage } from './game_app_page';
import { linkOpener } from './platform/link_opener';
import { setEdgeToEdgeMode, setImmersiveMode } from './platform/system_ui';
import { appState } from './test_support/app_state';
import { nativeComponentModule, nativeWebView } from './test_support/native_web_view';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('./test_support/native_web_view').nativeComponentModule,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('./test_support/native_web_view').nativeModule,
);
jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('./test_support/app_state').appStateModule);
// A device with Telegram and a browser.
jest.mock('./platform/link_opener', () => ({
  linkOpener: {
    canOpen: jest.fn((url: string) => Promise.resolve(/^(https|tg):/.test(url))),
    open: jest.fn(() => Promise.resolve(true)),
    openUnseen: jest.fn(() => Promise.resolve(false)),
  },
}));
// The navigation bar along the screen's bottom edge, 48 high.
jest.mock('./platform/safe_area', () => ({
  ...jest.requireActual('./platform/safe_area'),
  useBottomBarsHeight: () => 48,
}));
jest.mock('./platform/system_ui', () => jest.requireActual('./test_support/page_modules').systemUiModule);
jest.mock('./platform/support_icon', () => jest.requireActual('./test_support/page_modules').supportIconModule);
jest.mock('./platform/packaged_picture', () => jest.requireActual('./test_support/page_modules').packagedPictureModule);
jest.mock('./platform/build_config', () => jest.requireActual('./test_support/page_modules').buildConfigModule);

const gameUrl = 'https://games.example.com/game/star-catcher';
let nowMs = 0;

beforeEach(() => {
  nowMs = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => nowMs);
  nativeWebView.reset();
  appState.reset();
});

afterEach(() => {
  // Every web view loads the game itself; nothing is ever re-issued into one.
  expect(nativeComponentModule.Commands.loadUrl).not.toHaveBeenCalled();
  expect(nativeComponentModule.Commands.reload).not.toHaveBeenCalled();
});

const flush = () => act(async () => {});
const later = (seconds: number) => (nowMs += seconds * 1000);
const report = (percent: number) => act(() => nativeWebView.reportProgress(percent));
const rendererGone = (didCrash = false) => act(() => nativeWebView.renderProcessGone(didCrash));
const coverShown = () => screen.queryByTestId('loading-screen') !== null;

describe('a web view whose renderer dies', () => {
  test.each([
    ['crashed', true],
    ['killed by the system', false],
  ])('is replaced when its renderer %s: a new view on the game URL, under the cover until 100', (_how, didCrash) => {
    render(<GameAppPage />);
    report(100);
    expect(coverShown()).toBe(false);

    rendererGone(didCrash);
    expect(nativeWebView.created).toBe(2);
    expect(nativeWebView.mounted).toBe(1);
    expect(nativeWebView.props!.newSource).toEqual({ uri: gameUrl });
    expect(coverShown()).toBe(true);
    report(60);
    expect(coverShown()).toBe(true);
    report(100);
    expect(coverShown()).toBe(false);
  });

  test('the new view answers navigations by the same policy, and the support button still opens the chat', async () => {
    render(<GameAppPage />);
    rendererGone();
    const inView = nativeWebView.requestNavigation('https://games.example.com/game/star-catcher/level-2');
    expect(nativeWebView.answersTo(inView)).toEqual([true]);
    const toApp = nativeWebView.requestNavigation('tg://resolve?domain=ExampleSupportBot', { hasGesture: true, isTopFrame: true });
    await flush();
    expect(nativeWebView.answersTo(toApp)).toEqual([false]);
    expect(linkOpener.open).toHaveBeenCalledWith('tg://resolve?domain=ExampleSupportBot');

    fireEvent(screen.getByRole('button', { name: 'Support chat' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    await flush();
    expect(linkOpener.open).toHaveBeenLastCalledWith('https://t.me/ExampleSupportBot');
  });

  test('that keeps dying, 3 times within a minute, gets no new view until the app is back in front', () => {
    render(<GameAppPage />);
    rendererGone(true);
    later(20);
    rendererGone(true);
    later(20);
    rendererGone(true);
    expect(nativeWebView.created).toBe(3);
    expect(nativeWebView.mounted).toBe(0);
    expect(coverShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Support chat' })).toBeOnTheScreen();

    act(() => appState.pause());
    later(300);
    act(() => appState.resume());
    expect(nativeWebView.created).toBe(4);
    expect(nativeWebView.mounted).toBe(1);
    expect(nativeWebView.props!.newSource).toEqual({ uri: gameUrl });
    expect(coverShown()).toBe(true);
  });

  test('while waiting, the window getting its focus back also brings the new view', () => {
    render(<GameAppPage />);
    for (let death = 0; death < 3; death += 1) rendererGone();
    act(() => appState.blur());
    expect(nativeWebView.mounted).toBe(0);
    act(() => appState.focus());
    expect(nativeWebView.mounted).toBe(1);
  });

  test('coming back to the front with a live view neither recreates nor re-renders it', () => {
    render(<GameAppPage />);
    report(100);
    const renders = nativeWebView.renders;
    act(() => appState.pause());
    act(() => appState.resume());
    act(() => appState.focus());
    expect(nativeWebView.created).toBe(1);
    expect(nativeWebView.renders).toBe(renders);
    expect(coverShown()).toBe(false);
  });
});

describe('the soft keyboard', () => {
  const bottomBars = 48;
  // As ReactRootView sends it from Android 11: the keyboard's height above the system bars.
  const keyboardShown = (height: number) =>
    act(() =>
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 914 - bottomBars - height, width: 411, height },
        easing: 'keyboard',
        duration: 0,
      }),
    );
  const keyboardHidden = () =>
    act(() =>
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 914, width: 411, height: 0 },
        easing: 'keyboard',
        duration: 0,
      }),
    );
  const pageEndsAbove = () => StyleSheet.flatten(screen.getByTestId('game-page').props.style).marginBottom;

  const renderPage = () => render(<GameAppPage />);

  test('the page, with the web view, the cover and the button in it, ends at the keyboard top while it is up', () => {
    renderPage();
    expect(pageEndsAbove()).toBe(0);
    keyboardShown(300);
    expect(pageEndsAbove()).toBe(300 + bottomBars);
    const page = screen.getByTestId('game-page');
    for (const inside of [screen.getByTestId('loading-screen'), screen.getByRole('button', { name: 'Support chat' })]) {
      let node = inside.parent;
      while (node !== null && node !== page) node = node.parent;
      expect(node).toBe(page);
    }
    keyboardHidden();
    expect(pageEndsAbove()).toBe(0);
  });

  test('a keyboard coming and going neither recreates nor re-renders the web view', () => {
    renderPage();
    const renders = nativeWebView.renders;
    keyboardShown(280);
    keyboardShown(320);
    keyboardHidden();
    expect(nativeWebView.created).toBe(1);
    expect(nativeWebView.renders).toBe(renders);
  });
});

describe('immersive mode', () => {
  test('is set when the page appears and again whenever the app comes to the front or regains focus', () => {
    const page = render(<GameAppPage />);
    expect(setImmersiveMode).toHaveBeenCalledTimes(1);
    act(() => appState.blur());
    act(() => appState.pause());
    expect(setImmersiveMode).toHaveBeenCalledTimes(1);
    act(() => appState.resume());
    expect(setImmersiveMode).toHaveBeenCalledTimes(2);
    act(() => appState.blur());
    act(() => appState.focus());
    expect(setImmersiveMode).toHaveBeenCalledTimes(3);
    expect(setEdgeToEdgeMode).not.toHaveBeenCalled();

    page.unmount();
    expect(setEdgeToEdgeMode).toHaveBeenCalledTimes(1);
    expect(appState.listeners()).toBe(0);
    act(() => appState.resume());
    expect(setImmersiveMode).toHaveBeenCalledTimes(3);
  });
});
