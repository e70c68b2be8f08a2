import type { NavigationDecision } from '../navigation_policy';
import { watchUnhandledRejections } from '../test_support/unhandled_rejections';
import { answerDeadlineMs, createNavigationBridge, type NavigationRequestHandler } from './navigation_bridge';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// What the bridge answers, and how long after the request.
async function answerFor(settle: (() => Promise<NavigationDecision>) | NavigationDecision) {
  const bridge = createNavigationBridge(() => (typeof settle === 'string' ? settle : settle()));
  const answer = bridge('tg://x');
  if (typeof answer === 'boolean') return { answer, atMs: 'at once' as const };
  const started = Date.now();
  let settled: boolean | undefined;
  void answer.then((value) => (settled = value));
  while (settled === undefined) await jest.advanceTimersByTimeAsync(1);
  return { answer: settled, atMs: Date.now() - started };
}

const after = (ms: number, decision: NavigationDecision) => () =>
  new Promise<NavigationDecision>((resolve) => setTimeout(() => resolve(decision), ms));

describe('navigation bridge', () => {
  test.each<[string, boolean, number | 'at once', Parameters<typeof answerFor>[0]]>([
    ['an immediate allow', true, 'at once', 'allow'],
    ['an immediate cancel', false, 'at once', 'cancel'],
    ['an allow after 20 ms', true, 20, after(20, 'allow')],
    ['a cancel after 100 ms', false, 100, after(100, 'cancel')],
    ['an allow just inside the deadline', true, answerDeadlineMs - 1, after(answerDeadlineMs - 1, 'allow')],
    ['an allow past the deadline', false, answerDeadlineMs, after(answerDeadlineMs + 50, 'allow')],
    ['a decision that never comes', false, answerDeadlineMs, () => new Promise<NavigationDecision>(() => {})],
  ])('%s is answered %s, after: %s ms', async (_case, answer, atMs, settle) => {
    await expect(answerFor(settle)).resolves.toEqual({ answer, atMs });
  });

  test('the deadline leaves room inside the web view\'s 250 ms wait', () => {
    expect(answerDeadlineMs).toBeGreaterThanOrEqual(100);
    expect(answerDeadlineMs).toBeLessThanOrEqual(200);
  });

  test.each<[string, NavigationRequestHandler]>([
    ['rejects', () => Promise.reject(new Error('canOpen failed'))],
    [
      'throws',
      () => {
        throw new Error('canOpen failed');
      },
    ],
  ])('a handler that %s is answered false at once and its error is left unhandled once', async (_case, handler) => {
    const rejections = watchUnhandledRejections();
    try {
      const answer = createNavigationBridge(handler)('tg://x');
      let settled: boolean | undefined;
      void (answer as Promise<boolean>).then((value) => (settled = value));
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      expect(rejections.unhandled()).toEqual([new Error('canOpen failed')]);
    } finally {
      rejections.stop();
    }
  });

  test('a decision that fails after the deadline still reaches the log', async () => {
    const rejections = watchUnhandledRejections();
    try {
      const failing = () =>
        new Promise<NavigationDecision>((_, reject) => setTimeout(() => reject(new Error('open failed')), 500));
      const answer = createNavigationBridge(failing)('tg://x') as Promise<boolean>;
      await jest.advanceTimersByTimeAsync(answerDeadlineMs);
      await expect(answer).resolves.toBe(false);
      await jest.advanceTimersByTimeAsync(500);
      expect(rejections.unhandled()).toEqual([new Error('open failed')]);
    } finally {
      rejections.stop();
    }
  });
});
