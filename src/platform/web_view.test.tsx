// GameWebView through react-native-webview's own JavaScript (patched to take asynchronous answers),
// the game's navigation policy and link opener, with only the native side replaced: the native
// web view and its commands, the module that answers the web view's lock, and the platform's
// Linking and browser tab.
import { render } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { decideNavigation, type NavigatingFrame } from '../navigation_policy';
import { afterTap } from '../test_support/hand_off_guard';
import { nativeComponentModule, nativeWebView } from '../test_support/native_web_view';
import { watchUnhandledRejections } from '../test_support/unhandled_rejections';
import { nativeIntentLauncher } from '../test_support/native_intent_launcher';
import { linkOpener } from './link_opener';
import { answerDeadlineMs } from './navigation_bridge';
import { GameWebView } from './web_view';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../test_support/native_web_view').nativeComponentModule,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('../test_support/native_web_view').nativeModule,
);
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

let rejections: ReturnType<typeof watchUnhandledRejections>;

// The device: the schemes its apps take ('https' standing for a browser), which of them the app
// can see (Android 11+ package visibility), and how long the package manager takes to answer.
const device = { installed: [] as string[], hidden: [] as string[], canOpenDelayMs: 0 };
const schemeOf = (url: string) => url.slice(0, url.indexOf(':')).toLowerCase();
// Every URL handed over to an app, in order.
const handedOver = () => nativeIntentLauncher.tried.map(({ params }) => [params.data]);
const later = <T,>(ms: number, value: () => T) =>
  ms === 0 ? Promise.resolve().then(value) : new Promise<T>((resolve) => setTimeout(() => resolve(value()), ms));

beforeEach(() => {
  jest.useFakeTimers();
  nativeWebView.reset();
  rejections = watchUnhandledRejections();
  Object.assign(device, { installed: ['https'], hidden: [], canOpenDelayMs: 0 });
  jest.spyOn(Linking, 'canOpenURL').mockImplementation((url) =>
    later(device.canOpenDelayMs, () => device.installed.includes(schemeOf(url)) && !device.hidden.includes(schemeOf(url))),
  );
  nativeIntentLauncher.reset();
});

afterEach(() => {
  rejections.stop();
  jest.useRealTimers();
  // No navigation is ever re-issued: every answer goes to the frame that asked.
  expect(nativeComponentModule.Commands.loadUrl).not.toHaveBeenCalled();
});

// Lets the clock run and the promises it settles run their course.
const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);

function renderWebView(onNavigationRequest = (url: string | undefined) => decideNavigation(url, linkOpener, afterTap)) {
  render(
    <GameWebView
      url="https://games.example.com/game/star"
      onCreated={() => {}}
      onLoadProgress={() => {}}
      onRenderProcessGone={() => {}}
      onNavigationRequest={onNavigationRequest}
    />,
  );
}

test.each<[string, Parameters<typeof nativeWebView.requestNavigation>[1], NavigatingFrame]>([
  ['the library’s own event', undefined, { gesture: 'unknown', frame: 'unknown' }],
  ['the game’s page with its gesture', { hasGesture: true, isRedirect: false, isTopFrame: true }, { gesture: 'gesture', frame: 'top' }],
  ['a frame in it without one', { hasGesture: false, isRedirect: false, isTopFrame: false }, { gesture: 'noGesture', frame: 'inner' }],
  ['a server redirect in a frame', { hasGesture: false, isRedirect: true, isTopFrame: false }, { gesture: 'redirect', frame: 'inner' }],
])('%s reaches the handler as the navigating frame', (_what, frame, expected) => {
  const handler = jest.fn(() => 'cancel' as const);
  renderWebView(handler);
  nativeWebView.requestNavigation('tg://resolve?domain=x', frame);
  expect(handler.mock.calls).toEqual([['tg://resolve?domain=x', expected]]);
});

describe('GameWebView navigation answers', () => {
  test.each([
    'https://games.example.com/game/star',
    'HTTP://games.example.com/',
    'about:blank',
    'javascript:void(0)',
    'data:text/html,<p>ad</p>',
  ])('%s is answered true at once, without asking other apps', (url) => {
    renderWebView();
    const lock = nativeWebView.requestNavigation(url);
    expect(nativeWebView.answersTo(lock)).toEqual([true]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  test.each([0, 20, 100])(
    'a link for an installed app is answered false within the wait when canOpen takes %d ms, and opened once',
    async (delay) => {
      device.installed = ['https', 'tg'];
      nativeIntentLauncher.schemes = device.installed;
      device.canOpenDelayMs = delay;
      renderWebView();
      const lock = nativeWebView.requestNavigation('tg://resolve?domain=support');
      expect(nativeWebView.answersTo(lock)).toEqual([]);
      await elapse(delay);
      expect(nativeWebView.answersTo(lock)).toEqual([false]);
      await elapse(1000);
      expect(nativeWebView.answersTo(lock)).toEqual([false]);
      expect(handedOver()).toEqual([['tg://resolve?domain=support']]);
    },
  );

  test.each(['mraid://close', 'blob:https://ads.example.com/7f1c', 'viber://chat?number=1'])(
    'a link no app takes, %s, is answered true within the wait: the frame that asked tries it itself',
    async (url) => {
      renderWebView();
      const lock = nativeWebView.requestNavigation(url);
      await elapse(0);
      expect(nativeWebView.answersTo(lock)).toEqual([true]);
      expect(rejections.unhandled()).toEqual([]);
    },
  );

  test('an app that canOpen cannot see is opened anyway, once, and the navigation dropped', async () => {
    device.installed = ['https', 'kakaotalk'];
    nativeIntentLauncher.schemes = device.installed;
    device.hidden = ['kakaotalk'];
    renderWebView();
    const lock = nativeWebView.requestNavigation('kakaotalk://open');
    await elapse(0);
    expect(nativeWebView.answersTo(lock)).toEqual([false]);
    expect(handedOver()).toEqual([['kakaotalk://open']]);
  });

  test('a decision still pending at the deadline is answered false, and its late allow is dropped', async () => {
    device.canOpenDelayMs = 5000;
    renderWebView();
    const lock = nativeWebView.requestNavigation('viber://chat?number=1');
    await elapse(answerDeadlineMs - 1);
    expect(nativeWebView.answersTo(lock)).toEqual([]);
    await elapse(1);
    expect(nativeWebView.answersTo(lock)).toEqual([false]);
    // canOpen answers false at last (allow), after the web view has stopped waiting.
    await elapse(5000);
    expect(nativeWebView.answersTo(lock)).toEqual([false]);
    expect(answerDeadlineMs).toBeLessThan(250);
  });

  test.each([
    ['canOpen rejects', () => jest.mocked(Linking.canOpenURL).mockRejectedValueOnce(new Error('package manager gone'))],
    [
      'opening an unseen app fails otherwise',
      () => (nativeIntentLauncher.nextFailure = new Error('java.lang.SecurityException: Permission Denial: starting Intent')),
    ],
  ])('when %s the navigation is answered false at once and one error reaches the log', async (_case, fail) => {
    fail();
    renderWebView();
    const lock = nativeWebView.requestNavigation('viber://chat?number=1');
    await elapse(0);
    expect(nativeWebView.answersTo(lock)).toEqual([false]);
    expect(rejections.unhandled()).toHaveLength(1);
    expect(String(rejections.unhandled()[0])).toMatch(/package manager gone|SecurityException/);
  });

  test('a request without a URL is answered false at once and its error reaches the log once', async () => {
    renderWebView();
    const lock = nativeWebView.requestNavigation(undefined as unknown as string);
    await elapse(0);
    expect(nativeWebView.answersTo(lock)).toEqual([false]);
    expect(rejections.unhandled()).toHaveLength(1);
  });

  test('a hundred pending navigations, settled in shuffled order, are each answered on their own lock', async () => {
    const settle = new Map<string, (decision: 'allow' | 'cancel') => void>();
    renderWebView((url) => new Promise((resolve) => settle.set(url!, resolve)));
    const urls = Array.from({ length: 100 }, (_, i) => `app${i}://link`);
    const locks = urls.map((url) => nativeWebView.requestNavigation(url));

    // A fixed shuffle (a multiplicative permutation of 0..99), every third one allowed.
    const order = urls.map((_, i) => urls[(i * 37) % 100]!);
    const allowed = new Set(order.filter((_, i) => i % 3 === 0));
    for (const url of order) settle.get(url)!(allowed.has(url) ? 'allow' : 'cancel');
    await elapse(0);

    urls.forEach((url, i) => expect(nativeWebView.answersTo(locks[i]!)).toEqual([allowed.has(url)]));
  });

  test('an intent link whose app is missing opens its web fallback in the browser tab, and is dropped', async () => {
    renderWebView();
    const lock = nativeWebView.requestNavigation('intent://resolve?domain=x#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fx;end');
    await elapse(0);
    expect(nativeWebView.answersTo(lock)).toEqual([false]);
    expect(openBrowserAsync).toHaveBeenCalledWith('https://t.me/x', { showTitle: false });
  });
});

describe('GameWebView settings', () => {
  test('multiple windows are off, and the view is rendered once', () => {
    renderWebView();
    expect(nativeWebView.props!.setSupportMultipleWindows).toBe(false);
    expect(nativeWebView.renders).toBe(1);
  });
});
