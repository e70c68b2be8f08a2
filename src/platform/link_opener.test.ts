import { openBrowserAsync, WebBrowserResultType } from 'expo-web-browser';
import { Linking } from 'react-native';

import { nativeIntentLauncher } from '../test_support/native_intent_launcher';
import { linkOpener } from './link_opener';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(), WebBrowserResultType: { OPENED: 'opened' } }));

// The device: which schemes some app takes ('https' standing for a browser, 'market' for the
// store app), and which of those apps Android 11+ hides from canOpenURL (their scheme is not
// declared in the manifest's <queries>).
let installed: string[] = [];
let hidden: string[] = [];
// Every successful opening, in the app registered for the URL or in the browser tab.
let browserTabs: string[] = [];
const opened = () => [
  ...nativeIntentLauncher.started.map(({ params }) => ['app', params.data]),
  ...browserTabs.map((url) => ['browser', url]),
];
const appUrlsTried = () => nativeIntentLauncher.tried.map(({ params }) => params.data);
const schemeOf = (url: string) => url.slice(0, url.indexOf(':')).toLowerCase().replace(/^http$/, 'https');

beforeEach(() => {
  jest.clearAllMocks();
  nativeIntentLauncher.reset();
  hidden = [];
  browserTabs = [];
  jest.mocked(openBrowserAsync).mockImplementation((url) => {
    if (!installed.includes('https')) return Promise.reject(new Error('No matching browser activity found'));
    browserTabs.push(url);
    return Promise.resolve({ type: WebBrowserResultType.OPENED });
  });
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation((url) => Promise.resolve(installed.includes(schemeOf(url)) && !hidden.includes(schemeOf(url))));
});

// The apps for these schemes, hidden ones included, take browsable intents; Android lets the app
// see the package of each one not hidden (Telegram's, for tg).
const install = (schemes: string[], hiddenSchemes: string[] = []) => {
  installed = schemes;
  hidden = hiddenSchemes;
  nativeIntentLauncher.schemes = schemes;
  nativeIntentLauncher.packages = schemes.includes('tg') && !hiddenSchemes.includes('tg') ? ['org.telegram.messenger'] : [];
};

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
    install(schemes);
    await expect(linkOpener.canOpen(url)).resolves.toBe(outcome !== null);
    if (outcome === null) await expect(linkOpener.open(url)).rejects.toThrow();
    else await expect(linkOpener.open(url)).resolves.toBe(true);
    expect(opened()).toEqual(outcome === null ? [] : [outcome]);
  });

  test('an intent link is never asked about or opened as such', async () => {
    install(['tg']);
    await linkOpener.canOpen(tgIntent);
    await linkOpener.open(tgIntent);
    const urls = [...jest.mocked(Linking.canOpenURL).mock.calls.flat(), ...appUrlsTried()];
    expect(urls.filter((url) => /^intent:/i.test(url ?? ''))).toEqual([]);
  });

  test('an intent link opens its app even when Android hides it, before any fallback', async () => {
    install(['tg', 'https'], ['tg']);
    await expect(linkOpener.open(tgIntentWithFallback)).resolves.toBe(true);
    expect(opened()).toEqual([['app', 'tg://resolve?domain=support']]);
  });

  test('an intent link naming an app that is not there goes to its store page, not to another app of its scheme', async () => {
    install(['tg', 'market', 'https']);
    nativeIntentLauncher.packages = [];
    await expect(linkOpener.canOpen(tgIntent)).resolves.toBe(true);
    await expect(linkOpener.open(tgIntent)).resolves.toBe(true);
    expect(opened()).toEqual([['app', tgMarket]]);
  });

  test('an app is handed its URL as a browser hands it: VIEW, browsable, in a task of its own, no component', async () => {
    install(['tg']);
    await linkOpener.open('TG://resolve?domain=support');
    expect(nativeIntentLauncher.started).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: { data: 'tg://resolve?domain=support', category: 'android.intent.category.BROWSABLE', flags: 0x10000000 },
      },
    ]);
  });

  test('fails when no browser takes a web link', async () => {
    install([]);
    await expect(linkOpener.open('https://t.me/support')).rejects.toThrow('No matching browser');
  });
});

describe('openUnseen: apps Android hides from canOpen', () => {
  test.each<[string, string[], string[], boolean, string[]]>([
    // url, installed, hidden, opened, URLs tried
    ['kakaotalk://open', ['kakaotalk'], ['kakaotalk'], true, ['kakaotalk://open']],
    ['kakaotalk://open', [], [], false, ['kakaotalk://open']],
    ['https://t.me/support', [], [], false, []],
    // The app an intent link names is one Android hides too: it counts as missing, and its
    // store page is tried instead.
    [tgIntent, ['tg'], ['tg'], false, [tgMarket]],
    [tgIntent, ['market'], ['market'], true, [tgMarket]],
    [tgIntent, [], [], false, [tgMarket]],
    // With a fallback the store page is never the way out.
    [tgIntentWithFallback, [], [], false, ['tg://resolve?domain=support']],
    ['intent://x#Intent;scheme=intent;end', [], [], false, []],
  ])('%s with apps for %j (hidden: %j): opened %s', async (url, apps, hiddenApps, wasOpened, tried) => {
    install(apps, hiddenApps);
    await expect(linkOpener.openUnseen(url)).resolves.toBe(wasOpened);
    expect(appUrlsTried()).toEqual(tried);
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  test('any failure other than "no activity" is passed on', async () => {
    nativeIntentLauncher.nextFailure = new Error('java.lang.SecurityException: Permission Denial: starting Intent');
    await expect(linkOpener.openUnseen('x://')).rejects.toThrow('SecurityException');
  });
});
