import { openBrowserAsync, WebBrowserResultType } from 'expo-web-browser';
import { Linking } from 'react-native';

import { linkOpener } from './link_opener';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(), WebBrowserResultType: { OPENED: 'opened' } }));

// The device: which schemes some app takes ('https' standing for a browser, 'market' for the
// store app), and which of those apps Android 11+ hides from canOpenURL (their scheme is not
// declared in the manifest's <queries>).
let installed: string[] = [];
let hidden: string[] = [];
// Every successful opening, in the app registered for the URL or in the browser tab.
let opened: ['app' | 'browser', string][] = [];
const schemeOf = (url: string) => url.slice(0, url.indexOf(':')).toLowerCase().replace(/^http$/, 'https');
// React Native's message for Android's ActivityNotFoundException.
const noActivity = (url: string) =>
  new Error(`Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW }`);

beforeEach(() => {
  jest.clearAllMocks();
  hidden = [];
  opened = [];
  jest.mocked(openBrowserAsync).mockImplementation((url) => {
    if (!installed.includes('https')) return Promise.reject(new Error('No matching browser activity found'));
    opened.push(['browser', url]);
    return Promise.resolve({ type: WebBrowserResultType.OPENED });
  });
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation((url) => Promise.resolve(installed.includes(schemeOf(url)) && !hidden.includes(schemeOf(url))));
  jest
    .spyOn(Linking, 'openURL')
    .mockImplementation((url) => {
      if (!installed.includes(schemeOf(url))) return Promise.reject(noActivity(url));
      opened.push(['app', url]);
      return Promise.resolve(true);
    });
});

const withFallback = 'S.browser_fallback_url=https%3A%2F%2Ft.me%2Fsupport';
const tgIntent = 'intent://resolve?domain=support#Intent;scheme=tg;package=org.telegram.messenger;end';
const tgIntentWithFallback = `intent://resolve?domain=support#Intent;scheme=tg;${withFallback};end`;
const fallbackOnly = `intent:#Intent;${withFallback};end`;
const tgMarket = 'market://details?id=org.telegram.messenger';
const tgStorePage = 'https://play.google.com/store/apps/details?id=org.telegram.messenger';

// Where each link goes on a device with apps for the given schemes: 'app' and 'browser' name the
// URL opened there; null when nothing can open it (canOpen false, open fails).
type Outcome = ['app' | 'browser', string] | null;

describe('canOpen and open agree', () => {
  test.each<[string, string[], Outcome]>([
    ['https://t.me/support', ['https'], ['browser', 'https://t.me/support']],
    ['HTTP://example.com/', ['https'], ['browser', 'HTTP://example.com/']],
    ['https://t.me/support', [], null],
    ['tg://resolve?domain=support', ['tg'], ['app', 'tg://resolve?domain=support']],
    ['tg://resolve?domain=support', ['https'], null],
    [tgIntent, ['tg'], ['app', 'tg://resolve?domain=support']],
    [tgIntentWithFallback, ['tg', 'https'], ['app', 'tg://resolve?domain=support']],
    [tgIntentWithFallback, ['https'], ['browser', 'https://t.me/support']],
    // A web fallback is a way out only when a browser is there.
    [tgIntentWithFallback, [], null],
    [fallbackOnly, ['https'], ['browser', 'https://t.me/support']],
    [fallbackOnly, [], null],
    // No app, no fallback, a package: its store page, in the store app or else in a browser.
    [tgIntent, ['market', 'https'], ['app', tgMarket]],
    [tgIntent, ['https'], ['browser', tgStorePage]],
    [tgIntent, [], null],
    // A fallback comes before the store page, as in Chrome.
    [`intent://x#Intent;scheme=tg;package=org.telegram.messenger;${withFallback};end`, ['market', 'https'], ['browser', 'https://t.me/support']],
  ])('%s with apps for %j: %j', async (url, schemes, outcome) => {
    installed = schemes;
    await expect(linkOpener.canOpen(url)).resolves.toBe(outcome !== null);
    if (outcome === null) await expect(linkOpener.open(url)).rejects.toThrow();
    else await expect(linkOpener.open(url)).resolves.toBe(true);
    expect(opened).toEqual(outcome === null ? [] : [outcome]);
  });

  test('an intent link is never asked about or opened as such', async () => {
    installed = ['tg'];
    await linkOpener.canOpen(tgIntent);
    await linkOpener.open(tgIntent);
    const urls = [...jest.mocked(Linking.canOpenURL).mock.calls, ...jest.mocked(Linking.openURL).mock.calls];
    expect(urls.flat().filter((url) => /^intent:/i.test(url))).toEqual([]);
  });

  test('an intent link opens its app even when Android hides it, before any fallback', async () => {
    installed = ['tg', 'https'];
    hidden = ['tg'];
    await expect(linkOpener.open(tgIntentWithFallback)).resolves.toBe(true);
    expect(opened).toEqual([['app', 'tg://resolve?domain=support']]);
  });

  test('fails when no browser takes a web link', async () => {
    installed = [];
    await expect(linkOpener.open('https://t.me/support')).rejects.toThrow('No matching browser');
  });
});

describe('openUnseen: apps Android hides from canOpen', () => {
  test.each<[string, string[], string[], boolean, string[]]>([
    // url, installed, hidden, opened, URLs tried
    ['kakaotalk://open', ['kakaotalk'], ['kakaotalk'], true, ['kakaotalk://open']],
    ['kakaotalk://open', [], [], false, ['kakaotalk://open']],
    ['https://t.me/support', [], [], false, []],
    [tgIntent, ['tg'], ['tg'], true, ['tg://resolve?domain=support']],
    [tgIntent, ['market'], ['market'], true, ['tg://resolve?domain=support', tgMarket]],
    [tgIntent, [], [], false, ['tg://resolve?domain=support', tgMarket]],
    // With a fallback the store page is never the way out.
    [tgIntentWithFallback, [], [], false, ['tg://resolve?domain=support']],
    ['intent://x#Intent;scheme=intent;end', [], [], false, []],
  ])('%s with apps for %j (hidden: %j): opened %s', async (url, apps, hiddenApps, wasOpened, tried) => {
    installed = apps;
    hidden = hiddenApps;
    await expect(linkOpener.openUnseen(url)).resolves.toBe(wasOpened);
    expect(jest.mocked(Linking.openURL).mock.calls.flat()).toEqual(tried);
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  test('any failure other than "no activity" is passed on', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error("Could not open URL 'x://': SecurityException"));
    await expect(linkOpener.openUnseen('x://')).rejects.toThrow('SecurityException');
  });
});
