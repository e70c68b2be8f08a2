import { initializeDefaultApp } from './platform/firebase_client';
import { initializePush, onNotificationLink, requestNotificationPermission } from './platform/push_client';
import { pushLinkInbox } from './push_link_inbox';
import { lockToPortrait } from './platform/system_ui';
import { ensureInitialized, runApp } from './platform/toolkit';
import { buildConfig, type BuildConfig } from './platform/build_config';
import { App, main } from './main';

jest.mock('./game_app_page', () => ({ GameAppPage: () => null }));
jest.mock('./platform/toolkit', () => ({ ensureInitialized: jest.fn(), runApp: jest.fn() }));
jest.mock('./platform/firebase_client', () => ({ initializeDefaultApp: jest.fn() }));
jest.mock('./platform/push_client', () => ({
  initializePush: jest.fn(),
  onNotificationLink: jest.fn(),
  requestNotificationPermission: jest.fn(),
}));
jest.mock('./platform/system_ui', () => ({
  lockToPortrait: jest.fn(),
  setImmersiveMode: jest.fn(),
  setEdgeToEdgeMode: jest.fn(),
}));
jest.mock('./platform/build_config', () => ({
  buildConfig: {
    gameUrl: 'https://games.example.com/game/star-catcher',
    supportLink: 'https://t.me/ExampleSupportBot',
    pushAppId: '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59',
    pushLinks: 'browser',
  },
}));

const calls: string[] = [];
const record =
  <T,>(name: string, result: () => T) =>
  (...args: unknown[]) => {
    calls.push(args.length > 0 ? `${name}(${args.map(String).join(', ')})` : name);
    return result();
  };

function setUp({
  firebase = () => Promise.resolve(),
  permission = () => Promise.resolve(true),
  orientation = () => Promise.resolve(),
}: {
  firebase?: () => Promise<void>;
  permission?: () => Promise<boolean>;
  orientation?: () => Promise<void>;
} = {}) {
  calls.length = 0;
  jest.mocked(ensureInitialized).mockImplementation(record('ensureInitialized', () => undefined));
  jest.mocked(initializeDefaultApp).mockImplementation(record('initializeDefaultApp', firebase));
  jest.mocked(initializePush).mockImplementation(record('initializePush', () => undefined));
  jest.mocked(onNotificationLink).mockImplementation(record('onNotificationLink', () => undefined));
  jest.mocked(requestNotificationPermission).mockImplementation(record('requestPermission', permission));
  jest.mocked(lockToPortrait).mockImplementation(record('lockToPortrait', orientation));
  jest.mocked(runApp).mockImplementation(record('runApp', () => undefined));
}

const fullSequence = [
  'ensureInitialized',
  'initializeDefaultApp',
  'initializePush(3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59)',
  'requestPermission(true)',
  'lockToPortrait',
  `runApp(${String(App)})`,
];

describe('main', () => {
  test('runs the six start-up steps in order and mounts App', async () => {
    setUp();
    await main();
    expect(calls).toEqual(fullSequence);
    expect(jest.mocked(runApp)).toHaveBeenCalledWith(App);
  });

  test('registers the host root before waiting for anything', () => {
    setUp({ firebase: () => new Promise<void>(() => {}) });
    void main();
    expect(calls).toEqual(['ensureInitialized', 'initializeDefaultApp']);
  });

  test('waits for the Firebase default app and for nothing else', async () => {
    let firebaseReady: () => void = () => {};
    setUp({
      firebase: () => new Promise<void>((resolve) => (firebaseReady = resolve)),
      permission: () => new Promise<boolean>(() => {}),
      orientation: () => new Promise<void>(() => {}),
    });
    const started = main();
    await Promise.resolve();
    expect(calls).toHaveLength(2);
    firebaseReady();
    await started;
    expect(calls).toEqual(fullSequence);
  });

  test('ends with the Firebase error: no push, no permission, no orientation, no screen', async () => {
    const noDefaultApp = new Error('No Firebase App \'[DEFAULT]\' has been created');
    setUp({ firebase: () => Promise.reject(noDefaultApp) });
    await expect(main()).rejects.toBe(noDefaultApp);
    expect(calls).toEqual(['ensureInitialized', 'initializeDefaultApp']);
  });

  // A rejection nobody subscribes to is the one the platform reports as unhandled.
  function unobservedRejection<T>(): { promise: Promise<T>; observed: () => boolean } {
    const promise = Promise.reject<T>(new Error('refused'));
    // Handled here, before the spy: a failing assertion must not leave it to crash the worker.
    promise.catch(() => {});
    const then = jest.spyOn(promise, 'then');
    return {
      promise,
      observed: () => {
        const wasObserved = then.mock.calls.length > 0;
        then.mockRestore();
        return wasObserved;
      },
    };
  }

  test.each([
    ['permission', (promise: Promise<never>) => ({ permission: () => promise })],
    ['orientation', (promise: Promise<never>) => ({ orientation: () => promise })],
  ])('a rejected %s request leaves start-up unaffected and is left unhandled', async (_name, failing) => {
    const rejection = unobservedRejection<never>();
    setUp(failing(rejection.promise));
    await main();
    expect(calls).toEqual(fullSequence);
    expect(rejection.observed()).toBe(false);
  });

  test.each<[BuildConfig['pushLinks'], string[]]>([
    ['browser', fullSequence],
    ['game', [...fullSequence.slice(0, 3), 'onNotificationLink', ...fullSequence.slice(3)]],
  ])('PUSH_LINKS=%s: the push links are listened for from right after initialize, or never', async (pushLinks, sequence) => {
    setUp();
    Object.assign(buildConfig, { pushLinks });
    try {
      await main();
    } finally {
      Object.assign(buildConfig, { pushLinks: 'browser' });
    }
    const named = (call: string) => call.replace(/\(.*/s, '');
    expect(calls.map(named)).toEqual(sequence.map(named));
    if (pushLinks === 'game') {
      const [[listener]] = jest.mocked(onNotificationLink).mock.calls as [[(url: string) => void]];
      const taken: string[] = [];
      listener('https://games.example.com/promo');
      pushLinkInbox.take((url) => taken.push(url))();
      expect(taken).toEqual(['https://games.example.com/promo']);
    }
  });
});
