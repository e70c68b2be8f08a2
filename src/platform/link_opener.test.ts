import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { linkOpener } from './link_opener';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

// The device: which schemes some app takes ('https' standing for a browser).
let installed: string[] = [];
const schemeOf = (url: string) => url.slice(0, url.indexOf(':')).toLowerCase();

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockImplementation((url) => Promise.resolve(installed.includes(schemeOf(url))));
  jest.spyOn(Linking, 'openURL').mockImplementation((url) =>
    installed.includes(schemeOf(url)) ? Promise.resolve() : Promise.reject(new Error('No Activity found')),
  );
});

const withFallback = 'S.browser_fallback_url=https%3A%2F%2Ft.me%2Fsupport';
const tgIntent = 'intent://resolve?domain=support#Intent;scheme=tg;package=org.telegram.messenger;end';
const tgIntentWithFallback = `intent://resolve?domain=support#Intent;scheme=tg;${withFallback};end`;
const fallbackOnly = `intent:#Intent;${withFallback};end`;
const malformed = 'intent://resolve?domain=support#Intent;scheme=tg';

describe('canOpen', () => {
  test.each([
    ['https://t.me/support', ['https'], true],
    ['https://t.me/support', [], false],
    ['tg://resolve?domain=support', ['tg'], true],
    ['tg://resolve?domain=support', ['https'], false],
    [tgIntent, ['tg'], true],
    [tgIntent, ['https'], false],
    [tgIntentWithFallback, [], true],
    [fallbackOnly, [], true],
    [malformed, ['tg', 'https'], false],
  ])('%s with apps for %j: %s', async (url, schemes, answer) => {
    installed = schemes;
    await expect(linkOpener.canOpen(url)).resolves.toBe(answer);
  });

  test('an intent link is never asked about as such', async () => {
    installed = ['tg'];
    await linkOpener.canOpen(tgIntent);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tg://resolve?domain=support');
    expect(Linking.canOpenURL).not.toHaveBeenCalledWith(expect.stringMatching(/^intent:/));
  });
});

describe('open', () => {
  test.each([
    ['https://t.me/support', ['https'], 'browser', 'https://t.me/support'],
    ['HTTP://example.com/', ['https'], 'browser', 'HTTP://example.com/'],
    ['tg://resolve?domain=support', ['tg'], 'app', 'tg://resolve?domain=support'],
    [tgIntent, ['tg'], 'app', 'tg://resolve?domain=support'],
    [tgIntentWithFallback, ['tg', 'https'], 'app', 'tg://resolve?domain=support'],
    [tgIntentWithFallback, ['https'], 'browser', 'https://t.me/support'],
    [fallbackOnly, ['https'], 'browser', 'https://t.me/support'],
  ])('%s with apps for %j opens in the %s: %s', async (url, schemes, where, opened) => {
    installed = schemes;
    await expect(linkOpener.open(url)).resolves.toBe(true);
    if (where === 'browser') {
      expect(openBrowserAsync).toHaveBeenCalledWith(opened, { showTitle: false });
      expect(Linking.openURL).not.toHaveBeenCalled();
    } else {
      expect(Linking.openURL).toHaveBeenCalledWith(opened);
      expect(openBrowserAsync).not.toHaveBeenCalled();
    }
  });

  test.each([
    ['a link no app takes', 'viber://chat?number=1'],
    ['an intent link whose app is missing and which has no fallback', tgIntent],
    ['a malformed intent link', malformed],
  ])('fails for %s', async (_case, url) => {
    installed = ['https'];
    await expect(linkOpener.open(url)).rejects.toThrow();
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  test('fails when no browser takes a web link', async () => {
    jest.mocked(openBrowserAsync).mockRejectedValueOnce(new Error('No matching browser activity found'));
    await expect(linkOpener.open('https://t.me/support')).rejects.toThrow('No matching browser');
  });
});
