// A game that failed to load, over a player's session, through react-native-webview's and
// expo-network's own JavaScript with only their native sides replaced: the network coming back
// and the app coming to the front each load the failed page once more.
import { act, render, screen } from '@testing-library/react-native';

import { GameAppPage } from './game_app_page';
import { appState } from './test_support/app_state';
import { nativeNetwork, networkStates } from './test_support/native_network';
import { nativeComponentModule, nativeWebView } from './test_support/native_web_view';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('./test_support/native_web_view').nativeComponentModule,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('./test_support/native_web_view').nativeModule,
);
jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('./test_support/app_state').appStateModule);
jest.mock('./platform/system_ui', () => jest.requireActual('./test_support/page_modules').systemUiModule);
jest.mock('./platform/support_icon', () => jest.requireActual('./test_support/page_modules').supportIconModule);
jest.mock('./platform/packaged_picture', () => jest.requireActual('./test_support/page_modules').packagedPictureModule);
jest.mock('./platform/build_config', () => jest.requireActual('./test_support/page_modules').buildConfigModule);

const gameUrl = 'https://games.example.com/game/star-catcher';
const { reload, loadUrl } = nativeComponentModule.Commands;

beforeEach(() => {
  nativeWebView.reset();
  nativeNetwork.reset();
  appState.reset();
});

afterEach(() => {
  // The failed page is loaded again in the view in place, never issued as a new URL.
  expect(loadUrl).not.toHaveBeenCalled();
});

const report = (percent: number) => act(() => nativeWebView.reportProgress(percent));
const network = (state: keyof typeof networkStates) => act(() => nativeNetwork.report(networkStates[state]));
const coverShown = () => screen.queryByTestId('loading-screen') !== null;

// The player opens the app without a network: the game's load fails, the system's error page
// shows (it reports 100 like any page), and the device still has no network.
function startOffline() {
  render(<GameAppPage />);
  network('none');
  report(30);
  act(() => nativeWebView.failLoad(gameUrl));
  report(100);
  expect(coverShown()).toBe(false);
  expect(reload).not.toHaveBeenCalled();
}

describe('a game whose load failed', () => {
  test('loads again once when the network is back, under the cover until 100, in the same view', () => {
    startOffline();
    network('wifi');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith(nativeWebView.handle);
    expect(coverShown()).toBe(true);
    expect(nativeWebView.created).toBe(1);
    report(50);
    expect(coverShown()).toBe(true);
    act(() => nativeWebView.finishLoad(gameUrl));
    report(100);
    expect(coverShown()).toBe(false);

    // The game is there: coming back to the front loads nothing.
    act(() => appState.pause());
    act(() => appState.resume());
    act(() => appState.focus());
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('that fails again loads once more only when the app comes to the front, and then waits', () => {
    startOffline();
    network('wifi');
    act(() => nativeWebView.failLoad(gameUrl, -6, 'net::ERR_CONNECTION_REFUSED'));
    report(100);
    expect(reload).toHaveBeenCalledTimes(1);

    // Resumed and focused together: one chance, one load.
    act(() => appState.pause());
    act(() => appState.resume());
    act(() => appState.focus());
    expect(reload).toHaveBeenCalledTimes(2);
    expect(coverShown()).toBe(true);

    act(() => nativeWebView.failLoad(gameUrl, -6, 'net::ERR_CONNECTION_REFUSED'));
    report(100);
    // No chance came: nothing more, however long the player waits.
    expect(reload).toHaveBeenCalledTimes(2);
    expect(coverShown()).toBe(false);
  });

  test('counts one chance per rise of the network, not per report of it', () => {
    startOffline();
    network('unvalidated');
    expect(reload).toHaveBeenCalledTimes(1);
    act(() => nativeWebView.failLoad(gameUrl));
    // The same network again (a capability changed): no new chance.
    network('unvalidated');
    expect(reload).toHaveBeenCalledTimes(1);
    // Validated now: a network that reaches further.
    network('wifi');
    expect(reload).toHaveBeenCalledTimes(2);
    act(() => nativeWebView.failLoad(gameUrl));
    network('cellular');
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe('nothing is loaded again', () => {
  test('for a sub-resource that failed, when the network comes back or the app to the front', () => {
    render(<GameAppPage />);
    network('none');
    act(() => nativeWebView.failSubResource('https://ads.example.net/banner.js'));
    act(() => nativeWebView.finishLoad(gameUrl));
    report(100);
    network('wifi');
    act(() => appState.focus());
    expect(reload).not.toHaveBeenCalled();
    expect(coverShown()).toBe(false);
  });

  test('for a network change with no failed load, nor is the web view re-rendered', () => {
    render(<GameAppPage />);
    act(() => nativeWebView.finishLoad(gameUrl));
    report(100);
    const renders = nativeWebView.renders;
    network('none');
    network('cellular');
    network('wifi');
    expect(reload).not.toHaveBeenCalled();
    expect(nativeWebView.renders).toBe(renders);
    expect(coverShown()).toBe(false);
  });

  test('into a new web view made for a dead renderer: it loads the game itself', () => {
    startOffline();
    act(() => nativeWebView.renderProcessGone(false));
    expect(nativeWebView.created).toBe(2);
    network('wifi');
    expect(reload).not.toHaveBeenCalled();
  });
});
