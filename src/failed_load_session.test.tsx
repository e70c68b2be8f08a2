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
const flush = () => act(async () => {});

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
  test('asks for it again once when the network is back, under the cover once the view begins, in the same view', () => {
    startOffline();
    network('wifi');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith(nativeWebView.handle);
    // Until the view reports that the load began, its error page stays on show.
    expect(coverShown()).toBe(false);
    expect(nativeWebView.created).toBe(1);
    report(10);
    expect(coverShown()).toBe(true);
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
    report(10);
    act(() => nativeWebView.failLoad(gameUrl, -6, 'net::ERR_CONNECTION_REFUSED'));
    report(100);
    expect(reload).toHaveBeenCalledTimes(1);

    act(() => appState.pause());
    act(() => appState.resume());
    expect(reload).toHaveBeenCalledTimes(2);
    report(10);
    expect(coverShown()).toBe(true);

    act(() => nativeWebView.failLoad(gameUrl, -6, 'net::ERR_CONNECTION_REFUSED'));
    report(100);
    // No chance came: nothing more, however long the player waits.
    expect(reload).toHaveBeenCalledTimes(2);
    expect(coverShown()).toBe(false);
  });

  // A reload that the view never starts (a form's POST it does not send again): no progress, no
  // finish, no error.
  test('asked for again with nothing begun, stays failed: each later chance asks once more', () => {
    startOffline();
    network('wifi');
    expect(reload).toHaveBeenCalledTimes(1);
    act(() => appState.pause());
    act(() => appState.resume());
    expect(reload).toHaveBeenCalledTimes(2);
    act(() => appState.blur());
    act(() => appState.focus());
    expect(reload).toHaveBeenCalledTimes(3);
    network('none');
    network('wifi');
    expect(reload).toHaveBeenCalledTimes(4);
    // The error page stayed in view, never a cover over it that takes every touch.
    expect(coverShown()).toBe(false);
    report(10);
    expect(coverShown()).toBe(true);
  });

  test('one return to the front is one chance: the focus after the resume asks nothing more', () => {
    startOffline();
    act(() => appState.pause());
    act(() => appState.resume());
    expect(reload).toHaveBeenCalledTimes(1);
    // Offline still: the load fails within milliseconds, before the window's focus comes.
    report(10);
    act(() => nativeWebView.failLoad(gameUrl));
    report(100);
    act(() => appState.focus());
    expect(reload).toHaveBeenCalledTimes(1);
    // The focus lost and found again is the next return.
    act(() => appState.blur());
    act(() => appState.focus());
    expect(reload).toHaveBeenCalledTimes(2);
  });

  test('counts one chance per rise of the network, not per report of it', () => {
    startOffline();
    network('unvalidated');
    expect(reload).toHaveBeenCalledTimes(1);
    report(10);
    act(() => nativeWebView.failLoad(gameUrl));
    // The same network again (a capability changed): no new chance.
    network('unvalidated');
    expect(reload).toHaveBeenCalledTimes(1);
    // Validated now: a network that reaches further.
    network('wifi');
    expect(reload).toHaveBeenCalledTimes(2);
    report(10);
    act(() => nativeWebView.failLoad(gameUrl));
    network('wifi');
    expect(reload).toHaveBeenCalledTimes(2);
  });

  test('a handover from Wi-Fi to mobile data is a chance, though both reach the internet', () => {
    render(<GameAppPage />);
    network('wifi');
    report(30);
    act(() => nativeWebView.failLoad(gameUrl, -1, 'net::ERR_NETWORK_CHANGED'));
    report(100);
    network('cellular');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test.each<[string, keyof typeof networkStates, number]>([
    ['the same network it had when the app subscribed: no chance', 'unvalidated', 0],
    ['the network validated since: a chance', 'wifi', 1],
  ])('reported after the module\'s first answer, %s', async (_name, state, reloads) => {
    nativeNetwork.reset(networkStates.unvalidated);
    render(<GameAppPage />);
    // The answer to getNetworkStateAsync, and no report yet: Wi-Fi that the system has not validated.
    await flush();
    report(30);
    act(() => nativeWebView.failLoad(gameUrl, -6, 'net::ERR_CONNECTION_REFUSED'));
    report(100);
    network(state);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

// Failures that come back the same at every load (load_failure.ts): no chance loads them again.
describe('a game whose load failed for good', () => {
  test.each<[string, number, string]>([
    ['an unknown scheme left to the web view', -10, 'net::ERR_UNKNOWN_URL_SCHEME'],
    ['cleartext http refused by the manifest', -1, 'net::ERR_CLEARTEXT_NOT_PERMITTED'],
  ])('%s is not loaded again, and its error page stays in view', (_name, code, description) => {
    render(<GameAppPage />);
    network('wifi');
    report(30);
    act(() => nativeWebView.failLoad(gameUrl, code, description));
    report(100);
    network('none');
    network('wifi');
    act(() => appState.pause());
    act(() => appState.resume());
    act(() => appState.blur());
    act(() => appState.focus());
    expect(reload).not.toHaveBeenCalled();
    expect(coverShown()).toBe(false);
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
