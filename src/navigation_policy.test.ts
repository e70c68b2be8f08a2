import * as fc from 'fast-check';

import { decideNavigation, urlScheme, type NavigationDecision } from './navigation_policy';
import type { LinkOpener } from './platform/link_opener';

const inViewSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

function opener(canOpen: boolean | Error, open: boolean | Error = true, openUnseen: boolean | Error = false) {
  const answer = (value: boolean | Error) =>
    jest.fn(() => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value)));
  return { canOpen: answer(canOpen), open: answer(open), openUnseen: answer(openUnseen) } satisfies LinkOpener;
}

describe('urlScheme', () => {
  test.each([
    ['HTTPS://games.example.com/', 'https'],
    ['Tg://resolve?domain=x', 'tg'],
    ['mailto:help@example.com', 'mailto'],
    ['a1+b.c-d:rest', 'a1+b.c-d'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['', ''],
    ['no scheme at all', ''],
    ['//games.example.com/path', ''],
    [':empty-scheme', ''],
    ['1tg://digit-first', ''],
    [' https://leading-space', ''],
    ['tg_bot://underscore', ''],
  ])('%j has the scheme %j', (text, scheme) => {
    expect(urlScheme(text)).toBe(scheme);
  });
});

describe('decideNavigation', () => {
  test.each([
    'HTTPS://GAMES.EXAMPLE.COM/GAME/STAR',
    'http://games.example.com/',
    'javascript:void(0)',
    'data:text/html,<p>hi</p>',
    'about:blank',
    'file:///android_asset/index.html',
    'chrome://version',
  ])('%s stays in the web view at once and is never offered to other apps', (url) => {
    const links = opener(true);
    expect(decideNavigation(url, links)).toBe('allow');
    expect(links.canOpen).not.toHaveBeenCalled();
  });

  test.each<[string, boolean, boolean, NavigationDecision, string]>([
    ['tg://resolve?domain=support', true, false, 'cancel', 'open'],
    ['mailto:help@example.com', true, false, 'cancel', 'open'],
    ['intent://resolve?domain=x#Intent;scheme=tg;end', true, false, 'cancel', 'open'],
    ['kakaotalk://open', false, true, 'cancel', 'openUnseen'],
    ['viber://chat?number=1', false, false, 'allow', 'openUnseen'],
    ['no scheme at all', false, false, 'allow', 'openUnseen'],
    ['', false, false, 'allow', 'openUnseen'],
  ])('%j: canOpen %s, an unseen app %s: %s, after one call of %s', async (url, canOpen, unseen, decision, opened) => {
    const links = opener(canOpen, true, unseen);
    await expect(decideNavigation(url, links)).resolves.toBe(decision);
    expect(links.canOpen).toHaveBeenCalledWith(url);
    const calls = { open: links.open.mock.calls, openUnseen: links.openUnseen.mock.calls };
    expect(calls).toEqual({ open: [], openUnseen: [], [opened]: [[url]] });
  });

  test('a link that was handed over is cancelled whatever open answered', async () => {
    await expect(decideNavigation('tg://x', opener(true, false))).resolves.toBe('cancel');
  });

  test('a link some app can open is cancelled without waiting for open, whose failure is left unhandled', async () => {
    const failure = Promise.reject(new Error('No Activity found'));
    // Handled here, before the spy: a failing assertion below must not leave it to crash the worker.
    failure.catch(() => {});
    const observe = jest.spyOn(failure, 'then');
    const links = { ...opener(true), open: jest.fn(() => failure) };
    await expect(decideNavigation('tg://x', links)).resolves.toBe('cancel');
    expect(links.open).toHaveBeenCalledTimes(1);
    expect(observe).not.toHaveBeenCalled();
    observe.mockRestore();
  });

  test.each([
    ['canOpen', opener(new Error('package manager gone'))],
    ['an unseen app', opener(false, true, new Error('SecurityException'))],
  ])('a failing %s ends the decision with that error', async (_name, links) => {
    await expect(decideNavigation('tg://x', links)).rejects.toThrow(/package manager gone|SecurityException/);
  });

  test('a request without a URL fails instead of answering', async () => {
    const links = opener(true);
    await expect(decideNavigation(undefined, links)).rejects.toThrow('no URL');
    expect(links.canOpen).not.toHaveBeenCalled();
  });

  test('several pending decisions are answered each on its own', async () => {
    const answers: Record<string, (value: boolean) => void> = {};
    const links: LinkOpener = {
      canOpen: (url) => new Promise((resolve) => (answers[url] = resolve)),
      open: jest.fn(() => Promise.resolve(true)),
      openUnseen: () => Promise.resolve(false),
    };
    const first = decideNavigation('tg://first', links);
    const second = decideNavigation('viber://second', links);
    answers['viber://second']!(true);
    answers['tg://first']!(false);
    await expect(second).resolves.toBe('cancel');
    await expect(first).resolves.toBe('allow');
    expect(links.open).toHaveBeenCalledTimes(1);
    expect(links.open).toHaveBeenCalledWith('viber://second');
  });
});

describe('properties', () => {
  test('scheme parsing never throws and yields a lower-case scheme or nothing', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(urlScheme(text)).toMatch(/^([a-z][a-z0-9+.-]*)?$/);
      }),
    );
  });

  test('every in-view URL, in any letter case, is answered at once without asking other apps', () => {
    const anyCase = fc
      .tuple(fc.constantFrom(...inViewSchemes), fc.array(fc.boolean(), { minLength: 10, maxLength: 10 }))
      .map(([scheme, upper]) =>
        [...scheme].map((letter, i) => (upper[i] ? letter.toUpperCase() : letter)).join(''),
      );
    fc.assert(
      fc.property(anyCase, fc.string({ unit: 'binary' }), (scheme, rest) => {
        const links = opener(true);
        expect(decideNavigation(`${scheme}:${rest}`, links)).toBe('allow');
        expect(links.canOpen).not.toHaveBeenCalled();
      }),
    );
  });
});
