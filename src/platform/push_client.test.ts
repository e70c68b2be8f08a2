// The push client through react-native-onesignal's own JavaScript, its native module stood in.
import { nativeOneSignal } from '../test_support/native_onesignal';
import { initializePush, onNotificationLink } from './push_client';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../test_support/native_onesignal').turboModuleRegistry,
);

const appId = '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59';

describe('onNotificationLink', () => {
  const links: string[] = [];
  let replayed: string[] = [];
  // One listener for the whole file: the library keeps its listeners for the process.
  beforeAll(async () => {
    nativeOneSignal.reset();
    initializePush(appId);
    nativeOneSignal.tap({ launchURL: 'https://games.example.org/promo/started-the-app' });
    onNotificationLink((url) => links.push(url));
    await Promise.resolve();
    replayed = [...links];
  });
  beforeEach(() => {
    links.length = 0;
  });

  test('is added after initialize, and is handed the tap that came before it', () => {
    expect(nativeOneSignal.calls).toEqual([`initialize(${appId})`, 'addNotificationClickListener']);
    expect(replayed).toEqual(['https://games.example.org/promo/started-the-app']);
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ['a launch URL', { launchURL: 'https://games.example.org/promo/winter' }, ['https://games.example.org/promo/winter']],
    ['a launch URL with spaces around it', { launchURL: '  tg://resolve?domain=News \n' }, ['tg://resolve?domain=News']],
    ['no launch URL', {}, []],
    ['an empty launch URL', { launchURL: '' }, []],
    ['only data of its own', { additionalData: { url: 'https://evil.test/' }, rawPayload: '{"custom":{}}' }, []],
  ])('a tap on a notification with %s', (_name, notification, expected) => {
    nativeOneSignal.tap(notification);
    expect(links).toEqual(expected);
  });
});
