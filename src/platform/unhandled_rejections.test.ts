import { describeRejection, reportUnhandledRejections } from './unhandled_rejections';

type Tracking = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
};
type Global = { __DEV__: boolean; HermesInternal?: { enablePromiseRejectionTracker: jest.Mock } };
const global = globalThis as unknown as Global;

describe('unhandled rejection reporting', () => {
  const wasDev = global.__DEV__;
  beforeEach(() => {
    global.HermesInternal = { enablePromiseRejectionTracker: jest.fn() };
  });
  afterEach(() => {
    global.__DEV__ = wasDev;
    delete global.HermesInternal;
  });

  test('a release build reports every unhandled rejection to the global error handler', () => {
    global.__DEV__ = false;
    const reportError = jest.fn();
    jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(reportError);
    reportUnhandledRejections();
    const tracking: Tracking = global.HermesInternal!.enablePromiseRejectionTracker.mock.calls[0][0];
    expect(tracking.allRejections).toBe(true);

    const failure = new Error('Could not launch https://t.me/ExampleSupportBot');
    tracking.onUnhandled(7, failure);
    expect(reportError).toHaveBeenCalledTimes(1);
    const [reported, isFatal] = reportError.mock.calls[0] as [Error, boolean];
    expect(isFatal).toBe(false);
    expect(reported.message).toBe('Uncaught (in promise, id: 7): "Error: Could not launch https://t.me/ExampleSupportBot"');
    expect(reported.cause).toBe(failure);
  });

  test('a development build leaves it to React Native, which already tracks them', () => {
    global.__DEV__ = true;
    reportUnhandledRejections();
    expect(global.HermesInternal!.enablePromiseRejectionTracker).not.toHaveBeenCalled();
  });

  test.each<[unknown, string]>([
    [undefined, 'Uncaught (in promise, id: 1)'],
    ['refused', 'Uncaught (in promise, id: 1): "refused"'],
    [new TypeError('no URL'), 'Uncaught (in promise, id: 1): "TypeError: no URL"'],
  ])('describes a rejection with %p', (rejection, message) => {
    expect(describeRejection(1, rejection).message).toBe(message);
  });
});
