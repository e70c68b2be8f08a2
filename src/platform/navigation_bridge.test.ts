import type { NavigationDecision } from '../navigation_policy';
import { createNavigationBridge, type NavigationRequestHandler } from './navigation_bridge';

type Pending = { resolve: (decision: NavigationDecision) => void; reject: (error: Error) => void };

// A handler that answers web links at once and holds every other URL until the test decides.
function holdingHandler() {
  const pending = new Map<string, Pending>();
  const handler = jest.fn<ReturnType<NavigationRequestHandler>, [string | undefined]>((url) => {
    if (url?.startsWith('https:')) return 'allow';
    return new Promise((resolve, reject) => pending.set(url ?? '', { resolve, reject }));
  });
  return { handler, pending };
}

const flushPromises = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp() {
  const { handler, pending } = holdingHandler();
  const reissue = jest.fn<void, [string]>();
  return { bridge: createNavigationBridge(handler, reissue), handler, pending, reissue };
}

describe('navigation bridge', () => {
  test('an immediate answer is given as it is, and nothing is re-issued', () => {
    const { bridge, reissue } = setUp();
    expect(bridge.shouldStart('https://games.example.com/game/star')).toBe(true);
    expect(reissue).not.toHaveBeenCalled();
  });

  test('a pending navigation is held at once, and a cancel keeps it dropped', async () => {
    const { bridge, pending, reissue } = setUp();
    expect(bridge.shouldStart('tg://resolve?domain=x')).toBe(false);
    pending.get('tg://resolve?domain=x')!.resolve('cancel');
    await flushPromises();
    expect(reissue).not.toHaveBeenCalled();
  });

  test('an allow re-issues the navigation once, and lets that one request through without asking', async () => {
    const { bridge, handler, pending, reissue } = setUp();
    expect(bridge.shouldStart('viber://chat')).toBe(false);
    pending.get('viber://chat')!.resolve('allow');
    await flushPromises();
    expect(reissue.mock.calls).toEqual([['viber://chat']]);

    expect(bridge.shouldStart('viber://chat')).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    // Only once: the next request for it is decided afresh.
    expect(bridge.shouldStart('viber://chat')).toBe(false);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(reissue).toHaveBeenCalledTimes(1);
  });

  test('a re-issued load that went ahead without asking leaves nothing to let through', async () => {
    const { bridge, handler, pending } = setUp();
    bridge.shouldStart('viber://chat');
    pending.get('viber://chat')!.resolve('allow');
    await flushPromises();
    bridge.loadStarted('viber://chat');
    expect(bridge.shouldStart('viber://chat')).toBe(false);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('canOpen failed'))],
    ['throws', () => {
      throw new Error('canOpen failed');
    }],
  ])('a handler that %s leaves the navigation dropped and its error unhandled', async (_case, failing) => {
    const derived: { onRejected: unknown; promise: Promise<unknown> }[] = [];
    // Watch what the bridge does with the failed decision.
    const thenOf = Promise.prototype.then;
    const watch = jest.spyOn(Promise.prototype, 'then').mockImplementation(function (
      this: Promise<unknown>,
      onFulfilled,
      onRejected,
    ) {
      const promise = thenOf.call(this, onFulfilled, onRejected);
      derived.push({ onRejected, promise });
      return promise;
    });
    const reissue = jest.fn();
    const bridge = createNavigationBridge(failing as NavigationRequestHandler, reissue);
    let answer: boolean;
    try {
      answer = bridge.shouldStart('tg://x');
    } finally {
      watch.mockRestore();
    }

    expect(answer).toBe(false);
    expect(derived).toHaveLength(1);
    expect(derived[0]!.onRejected).toBeUndefined();
    await expect(derived[0]!.promise).rejects.toThrow('canOpen failed');
    expect(reissue).not.toHaveBeenCalled();
  });

  test('many pending navigations, decided in shuffled order, each get their own answer', async () => {
    const { bridge, pending, reissue } = setUp();
    const urls = Array.from({ length: 12 }, (_, i) => `app${i}://link`);
    for (const url of urls) expect(bridge.shouldStart(url)).toBe(false);

    const shuffled = [7, 2, 11, 0, 5, 9, 1, 10, 4, 8, 3, 6].map((i) => urls[i]!);
    const allowed = shuffled.filter((_, i) => i % 2 === 0);
    for (const url of shuffled) pending.get(url)!.resolve(allowed.includes(url) ? 'allow' : 'cancel');
    await flushPromises();

    expect(reissue.mock.calls.map(([url]) => url)).toEqual(allowed);
    for (const url of urls) expect(bridge.shouldStart(url)).toBe(allowed.includes(url));
  });
});
