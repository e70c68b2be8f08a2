import * as fc from 'fast-check';

import { decideNavigation, urlScheme, type NavigationDecision } from './navigation_policy';
import { createTapActivation } from './tap_activation';
import { afterTap } from './test_support/hand_off_guard';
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
    expect(decideNavigation(url, links, afterTap)).toBe('allow');
    expect(links.canOpen).not.toHaveBeenCalled();
  });

  test.each<[string, boolean, boolean, NavigationDecision, string]>([
    ['tg://resolve?domain=support', true, false, 'cancel', 'open'],
    ['mailto:help@example.com', true, false, 'cancel', 'open'],
    ['intent://resolve?domain=x#Intent;scheme=tg;end', true, false, 'cancel', 'open'],
    ['kakaotalk://open', false, true, 'cancel', 'openUnseen'],
    ['viber://chat?number=1', false, false, 'allow', 'openUnseen'],
  ])('%j: canOpen %s, an unseen app %s: %s, after one call of %s', async (url, canOpen, unseen, decision, opened) => {
    const links = opener(canOpen, true, unseen);
    await expect(decideNavigation(url, links, afterTap)).resolves.toBe(decision);
    expect(links.canOpen).toHaveBeenCalledWith(url);
    const calls = { open: links.open.mock.calls, openUnseen: links.openUnseen.mock.calls };
    expect(calls).toEqual({ open: [], openUnseen: [], [opened]: [[url]] });
  });

  test('a link that was handed over is cancelled whatever open answered', async () => {
    await expect(decideNavigation('tg://x', opener(true, false), afterTap)).resolves.toBe('cancel');
  });

  test('a link some app can open is cancelled without waiting for open, whose failure is left unhandled', async () => {
    const failure = Promise.reject(new Error('No Activity found'));
    // Handled here, before the spy: a failing assertion below must not leave it to crash the worker.
    failure.catch(() => {});
    const observe = jest.spyOn(failure, 'then');
    const links = { ...opener(true), open: jest.fn(() => failure) };
    await expect(decideNavigation('tg://x', links, afterTap)).resolves.toBe('cancel');
    expect(links.open).toHaveBeenCalledTimes(1);
    expect(observe).not.toHaveBeenCalled();
    observe.mockRestore();
  });

  test.each([
    ['canOpen', opener(new Error('package manager gone'))],
    ['an unseen app', opener(false, true, new Error('SecurityException'))],
  ])('a failing %s ends the decision with that error', async (_name, links) => {
    await expect(decideNavigation('tg://x', links, afterTap)).rejects.toThrow(/package manager gone|SecurityException/);
  });

  test('a request without a URL fails instead of answering', async () => {
    const links = opener(true);
    await expect(decideNavigation(undefined, links, afterTap)).rejects.toThrow('no URL');
    expect(links.canOpen).not.toHaveBeenCalled();
  });

  test('several pending decisions are answered each on its own', async () => {
    const answers: Record<string, (value: boolean) => void> = {};
    const links: LinkOpener = {
      canOpen: (url) => new Promise((resolve) => (answers[url] = resolve)),
      open: jest.fn(() => Promise.resolve(true)),
      openUnseen: () => Promise.resolve(false),
    };
    const first = decideNavigation('tg://first', links, afterTap);
    const second = decideNavigation('viber://second', links, afterTap);
    answers['viber://second']!(true);
    answers['tg://first']!(false);
    await expect(second).resolves.toBe('cancel');
    await expect(first).resolves.toBe('allow');
    expect(links.open).toHaveBeenCalledTimes(1);
    expect(links.open).toHaveBeenCalledWith('viber://second');
  });
});

describe('what never goes to another app', () => {
  // Each is cancelled at once, even right after the player's tap, and the tap is left for the next link.
  test.each([
    ['content://com.victim.provider/secret', 'it has the scheme "content"'],
    ['CONTENT://com.victim.provider/secret', 'it has the scheme "content"'],
    ['android.resource://com.example/raw/clip', 'it has the scheme "android.resource"'],
    ['android-app://com.example/https/example.com/', 'it has the scheme "android-app"'],
    ['no scheme at all', 'it has no scheme'],
    ['', 'it has no scheme'],
    ['//games.example.com/relative', 'it has no scheme'],
    [':empty-scheme', 'it has no scheme'],
    ['intent://com.victim.provider/secret#Intent;scheme=content;end', 'its app\'s URL has the scheme "content"'],
    ['intent:///sdcard/save.dat#Intent;scheme=file;end', 'its app\'s URL has the scheme "file"'],
    ['intent:alert(1)#Intent;scheme=javascript;end', 'its app\'s URL has the scheme "javascript"'],
    ['intent:text/html,hi#Intent;scheme=DATA;end', 'its app\'s URL has the scheme "data"'],
    ['intent://x#Intent;scheme=intent;end', 'its app\'s URL has the scheme "intent"'],
    ['intent://x#Intent;scheme=android-app;end', 'its app\'s URL has the scheme "android-app"'],
    ['intent://x#Intent;scheme=;end', "its app's URL has no scheme"],
    ['intent://x#Intent;scheme=t%20g;end', "its app's URL has no scheme"],
    ['intent://x#Intent;scheme=tg;S.browser_fallback_url=javascript%3Aalert(1);end', 'its fallback has the scheme "javascript"'],
    ['intent:#Intent;S.browser_fallback_url=content%3A%2F%2Fx%2Fy;end', 'its fallback has the scheme "content"'],
    ['intent:#Intent;S.browser_fallback_url=intent%3A%23Intent%3Bscheme%3Dtg%3Bend;end', 'its fallback has the scheme "intent"'],
    ['intent:#Intent;S.browser_fallback_url=%2F%2Fevil.example%2F;end', 'its fallback has no scheme'],
  ])('%j is cancelled at once, never offered, and the log says why', (url, why) => {
    const links = opener(true, true, true);
    const activation = createTapActivation(() => 0);
    activation.touch({ phase: 'start', identifier: 0, pageX: 10, pageY: 10 });
    activation.touch({ phase: 'end', identifier: 0, pageX: 10, pageY: 10 });
    const logRefusal = jest.fn();
    expect(decideNavigation(url, links, { activation, logRefusal })).toBe('cancel');
    expect([links.canOpen, links.open, links.openUnseen].map((call) => call.mock.calls)).toEqual([[], [], []]);
    expect(logRefusal.mock.calls).toEqual([[url, why]]);
    expect(activation.consume()).toBe(true);
  });

  test.each(['file:///sdcard/save.dat', 'javascript:alert(1)', 'data:text/html,<p>hi</p>'])(
    '%j stays with the web view, which never hands it on',
    (url) => {
      const links = opener(true);
      expect(decideNavigation(url, links, { activation: { consume: () => false }, logRefusal: jest.fn() })).toBe('allow');
      expect(links.canOpen).not.toHaveBeenCalled();
    },
  );
});

describe("a hand-off needs the player's tap", () => {
  let nowMs = 0;
  const activation = () => createTapActivation(() => nowMs);
  const tap = (on: ReturnType<typeof activation>) => {
    on.touch({ phase: 'start', identifier: 0, pageX: 100, pageY: 300 });
    on.touch({ phase: 'end', identifier: 0, pageX: 102, pageY: 301 });
  };
  beforeEach(() => {
    nowMs = 50_000;
  });

  test.each([
    'tg://resolve?domain=support',
    'market://details?id=com.example.other',
    'intent://resolve?domain=x#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fx;end',
    'kakaotalk://open',
  ])('%j without one is cancelled at once, nothing asked or opened, and the log says why', (url) => {
    const links = opener(true, true, true);
    const logRefusal = jest.fn();
    expect(decideNavigation(url, links, { activation: activation(), logRefusal })).toBe('cancel');
    expect([links.canOpen, links.open, links.openUnseen].map((call) => call.mock.calls)).toEqual([[], [], []]);
    expect(logRefusal.mock.calls).toEqual([[url, "it came without the player's tap"]]);
  });

  test('one tap lets one link through: the next one, from the same tap, is cancelled', async () => {
    const links = opener(true);
    const guard = { activation: activation(), logRefusal: jest.fn() };
    tap(guard.activation);
    const first = decideNavigation('market://details?id=com.example.other', links, guard);
    const second = decideNavigation('market://details?id=com.example.other', links, guard);
    expect(second).toBe('cancel');
    await expect(first).resolves.toBe('cancel');
    expect(links.open.mock.calls).toEqual([['market://details?id=com.example.other']]);
    tap(guard.activation);
    await expect(decideNavigation('tg://again', links, guard)).resolves.toBe('cancel');
    expect(links.open).toHaveBeenLastCalledWith('tg://again');
  });

  test.each([
    [5000, 'cancel', 1],
    [5001, 'cancel', 0],
  ])('a link %i ms after the tap: %s after %i openings', async (afterMs, decision, openings) => {
    const links = opener(true);
    const guard = { activation: activation(), logRefusal: jest.fn() };
    tap(guard.activation);
    nowMs += afterMs;
    await expect(Promise.resolve(decideNavigation('tg://x', links, guard))).resolves.toBe(decision);
    expect(links.open).toHaveBeenCalledTimes(openings);
  });

  test('after a tap, a link no app takes is still left to the web view', async () => {
    const links = opener(false, true, false);
    const guard = { activation: activation(), logRefusal: jest.fn() };
    tap(guard.activation);
    await expect(decideNavigation('viber://chat?number=1', links, guard)).resolves.toBe('allow');
    expect(guard.logRefusal).not.toHaveBeenCalled();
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
        expect(decideNavigation(`${scheme}:${rest}`, links, afterTap)).toBe('allow');
        expect(links.canOpen).not.toHaveBeenCalled();
      }),
    );
  });
});
