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
  // Each is cancelled at once, even with the frame's own gesture, and the gesture is left for the next link.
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
    // The schemes a browser keeps to itself, as an intent link's app URL or fallback.
    ['intent://settings#Intent;scheme=chrome;end', 'its app\'s URL has the scheme "chrome"'],
    ['intent:blank#Intent;scheme=about;package=com.example.other;end', 'its app\'s URL has the scheme "about"'],
    ['intent://x/y#Intent;scheme=blob;end', 'its app\'s URL has the scheme "blob"'],
    ['intent://x/y#Intent;scheme=FileSystem;end', 'its app\'s URL has the scheme "filesystem"'],
    ['intent:https://x#Intent;scheme=view-source;end', 'its app\'s URL has the scheme "view-source"'],
    ['intent://socket.example#Intent;scheme=ws;end', 'its app\'s URL has the scheme "ws"'],
    ['intent://socket.example#Intent;scheme=wss;end', 'its app\'s URL has the scheme "wss"'],
    ['intent:#Intent;S.browser_fallback_url=chrome%3A%2F%2Fsettings;end', 'its fallback has the scheme "chrome"'],
    ['intent:#Intent;S.browser_fallback_url=about%3Ablank;end', 'its fallback has the scheme "about"'],
    ['intent:#Intent;S.browser_fallback_url=wss%3A%2F%2Fx;end', 'its fallback has the scheme "wss"'],
    ['intent://x#Intent;scheme=tg;S.browser_fallback_url=javascript%3Aalert(1);end', 'its fallback has the scheme "javascript"'],
    ['intent:#Intent;S.browser_fallback_url=content%3A%2F%2Fx%2Fy;end', 'its fallback has the scheme "content"'],
    ['intent:#Intent;S.browser_fallback_url=intent%3A%23Intent%3Bscheme%3Dtg%3Bend;end', 'its fallback has the scheme "intent"'],
    ['intent:#Intent;S.browser_fallback_url=%2F%2Fevil.example%2F;end', 'its fallback has no scheme'],
    // Malformed intent links: cancelled, never loaded in the web view.
    ['intent://x#intent;scheme=tg;end', 'it is an intent: link Android does not read (no "#Intent;")'],
    ['intent://x', 'it is an intent: link Android does not read (no "#Intent;")'],
    ['intent://x#Intent;SEL;component=com.example/.Main;end', 'it is an intent: link that names nothing to open'],
    ['intent:#Intent;package=../evil;end', 'it is an intent: link that names nothing to open'],
    ['intent:#Intent;package=com.example.other%26referrer%3Dx;end', 'it is an intent: link that names nothing to open'],
    ['intent:#Intent;package=com.example/../other;end', 'it is an intent: link that names nothing to open'],
  ])('%j is cancelled at once, never offered, and the log says why', (url, why) => {
    const links = opener(true, true, true);
    const activation = createTapActivation(() => 0);
    const logRefusal = jest.fn();
    expect(decideNavigation(url, links, { activation, logRefusal }, { gesture: 'gesture', frame: 'top' })).toBe('cancel');
    expect([links.canOpen, links.open, links.openUnseen].map((call) => call.mock.calls)).toEqual([[], [], []]);
    expect(logRefusal.mock.calls).toEqual([[url, why]]);
    expect(activation.admit({ gesture: 'gesture', frame: 'top' }).kind).toBe('now');
  });

  test.each([
    'file:///sdcard/save.dat',
    'javascript:alert(1)',
    'data:text/html,<p>hi</p>',
    'blob:https://games.example.com/0c7e',
    'filesystem:https://games.example.com/temporary/a.png',
    'view-source:https://games.example.com/',
    'ws://games.example.com/socket',
    'WSS://games.example.com/socket',
  ])('%j stays with the web view, which never hands it on', (url) => {
    const links = opener(true);
    const admit = jest.fn();
    expect(decideNavigation(url, links, { activation: { admit, keptInView: jest.fn() }, logRefusal: jest.fn() })).toBe('allow');
    expect(links.canOpen).not.toHaveBeenCalled();
    expect(admit).not.toHaveBeenCalled();
  });

  test('a well-formed intent link no app takes is cancelled, never loaded in the web view', async () => {
    const links = opener(false, true, false);
    await expect(decideNavigation('intent://x#Intent;scheme=nobody;end', links, afterTap)).resolves.toBe('cancel');
  });
});

// The player's gesture as Android reports it for the frame that navigates.
describe("a hand-off needs the gesture of the frame that asks", () => {
  const gesture = (frame: 'top' | 'inner' = 'top') => ({ gesture: 'gesture' as const, frame });
  const noGesture = (frame: 'top' | 'inner' = 'inner') => ({ gesture: 'noGesture' as const, frame });
  const guard = () => ({ activation: createTapActivation(() => 0), logRefusal: jest.fn() });

  test.each([
    ['tg://resolve?domain=support', 'inner', '(a frame inside the game asked)'],
    ['market://details?id=com.example.other', 'top', "(the game's page asked)"],
    ['intent://resolve?domain=x#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fx;end', 'inner', '(a frame inside the game asked)'],
  ] as const)('%j without one is cancelled at once, nothing asked or opened, and the log says why', (url, frame, asked) => {
    const links = opener(true, true, true);
    const { activation, logRefusal } = guard();
    activation.touch({ phase: 'start', identifier: 0, pageX: 1, pageY: 1 });
    activation.touch({ phase: 'end', identifier: 0, pageX: 1, pageY: 1 });
    expect(decideNavigation(url, links, { activation, logRefusal }, noGesture(frame))).toBe('cancel');
    expect([links.canOpen, links.open, links.openUnseen].map((call) => call.mock.calls)).toEqual([[], [], []]);
    expect(logRefusal.mock.calls).toEqual([[url, `its frame had no tap of the player's ${asked}`]]);
  });

  test('one gesture lets one link through, until the finger comes down on the game again', async () => {
    const links = opener(true);
    const { activation, logRefusal } = guard();
    const first = decideNavigation('market://details?id=com.example.other', links, { activation, logRefusal }, gesture('inner'));
    expect(decideNavigation('market://details?id=com.example.other', links, { activation, logRefusal }, gesture('inner'))).toBe('cancel');
    await expect(first).resolves.toBe('cancel');
    expect(links.open.mock.calls).toEqual([['market://details?id=com.example.other']]);
    activation.touch({ phase: 'start', identifier: 0, pageX: 1, pageY: 1 });
    await expect(decideNavigation('tg://again', links, { activation, logRefusal }, gesture())).resolves.toBe('cancel');
    expect(links.open).toHaveBeenLastCalledWith('tg://again');
  });

  test('a link no app takes is left to the web view, and the gesture to the next link', async () => {
    const links = opener(false, true, false);
    const { activation, logRefusal } = guard();
    await expect(decideNavigation('viber://chat?number=1', links, { activation, logRefusal }, gesture())).resolves.toBe('allow');
    links.canOpen.mockResolvedValue(true);
    await expect(decideNavigation('market://details?id=x', links, { activation, logRefusal }, gesture())).resolves.toBe('cancel');
    expect(links.open.mock.calls).toEqual([['market://details?id=x']]);
    expect(logRefusal).not.toHaveBeenCalled();
  });
});

describe('a hand-off whose gesture the web view did not report', () => {
  const guard = () => ({ activation: createTapActivation(() => 0), logRefusal: jest.fn() });
  const finger = (phase: 'start' | 'end' | 'cancel', pageY = 300) => ({ phase, identifier: 0, pageX: 100, pageY });
  const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

  test('with a finger on the game: cancelled at once, and handed off when the finger lifts as a tap', async () => {
    const links = opener(true);
    const { activation, logRefusal } = guard();
    activation.touch(finger('start'));
    expect(decideNavigation('tg://resolve?domain=x', links, { activation, logRefusal })).toBe('cancel');
    await flush();
    expect(links.canOpen).not.toHaveBeenCalled();
    activation.touch(finger('end'));
    await flush();
    expect(links.open.mock.calls).toEqual([['tg://resolve?domain=x']]);
    expect(logRefusal).not.toHaveBeenCalled();
  });

  test.each([
    ['a swipe', [finger('end', 420)]],
    ['a touch the system took back', [finger('cancel')]],
  ])('with a finger on the game that makes %s: nothing opens, and the log says why', async (_what, touches) => {
    const links = opener(true);
    const { activation, logRefusal } = guard();
    activation.touch(finger('start'));
    expect(decideNavigation('tg://resolve?domain=x', links, { activation, logRefusal })).toBe('cancel');
    touches.forEach(activation.touch);
    await flush();
    expect(links.canOpen).not.toHaveBeenCalled();
    expect(logRefusal.mock.calls).toEqual([['tg://resolve?domain=x', 'the finger on the game made no tap']]);
  });

  test('with no finger on the game, even right after a tap: refused at once', () => {
    const links = opener(true);
    const { activation, logRefusal } = guard();
    activation.touch(finger('start'));
    activation.touch(finger('end'));
    expect(decideNavigation('tg://resolve?domain=x', links, { activation, logRefusal })).toBe('cancel');
    expect(links.canOpen).not.toHaveBeenCalled();
    expect(logRefusal.mock.calls).toEqual([['tg://resolve?domain=x', 'no finger was on the game']]);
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
