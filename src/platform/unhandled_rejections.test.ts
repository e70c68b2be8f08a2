import { describeRejection, reportUnhandledRejections } from './unhandled_rejections';

// Only the native side of React Native's exception handling is replaced.
const mockReportException = jest.fn();
jest.mock('react-native/Libraries/Core/NativeExceptionsManager', () => ({
  __esModule: true,
  default: { reportException: (data: unknown) => mockReportException(data) },
}));

type ExceptionHandler = (error: unknown, isFatal: boolean) => void;
const ExceptionsManager = jest.requireActual<{ default: { handleException: ExceptionHandler } }>(
  'react-native/Libraries/Core/ExceptionsManager',
).default;

type Tracking = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
};
type Global = { __DEV__: boolean; HermesInternal?: { enablePromiseRejectionTracker: jest.Mock } };
const global = globalThis as unknown as Global;

function revokedProxy(): object {
  const { proxy, revoke } = Proxy.revocable({}, {});
  revoke();
  return proxy;
}

function cyclicError(): Error {
  const outer = new Error('outer');
  const inner = new TypeError('inner', { cause: outer });
  outer.cause = inner;
  return outer;
}

function throwingGetters(): Error {
  const fail = (name: string) => () => {
    throw new Error(`no ${name}`);
  };
  const error = Object.create(Error.prototype) as Error;
  for (const name of ['name', 'message', 'stack', 'cause', 'stackSymbols']) {
    Object.defineProperty(error, name, { get: fail(name) });
  }
  return error;
}

describe('unhandled rejection reporting', () => {
  const wasDev = global.__DEV__;
  const wasHandler = ErrorUtils.getGlobalHandler();
  beforeEach(() => {
    global.HermesInternal = { enablePromiseRejectionTracker: jest.fn() };
  });
  afterEach(() => {
    global.__DEV__ = wasDev;
    delete global.HermesInternal;
    jest.restoreAllMocks();
    ErrorUtils.setGlobalHandler(wasHandler);
  });

  function releaseTracking(): Tracking {
    global.__DEV__ = false;
    reportUnhandledRejections();
    return global.HermesInternal!.enablePromiseRejectionTracker.mock.calls[0][0];
  }

  test('a release build reports every unhandled rejection to the global error handler', () => {
    const reportError = jest.fn();
    jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(reportError);
    const tracking = releaseTracking();
    expect(tracking.allRejections).toBe(true);

    const failure = new Error('Could not launch https://t.me/ExampleSupportBot');
    tracking.onUnhandled(7, failure);
    expect(reportError).toHaveBeenCalledTimes(1);
    const [reported, isFatal] = reportError.mock.calls[0] as [Error, boolean];
    expect(isFatal).toBe(false);
    expect(reported.message).toBe('Uncaught (in promise, id: 7): "Error: Could not launch https://t.me/ExampleSupportBot"');
    expect(reported.stack).toBe(failure.stack);
  });

  test('a development build leaves it to React Native, which already tracks them', () => {
    global.__DEV__ = true;
    reportUnhandledRejections();
    expect(global.HermesInternal!.enablePromiseRejectionTracker).not.toHaveBeenCalled();
  });

  // Each value goes the whole way: the tracker's callback, the description, React Native's own
  // exception handler and its report to the native side.
  test.each<[string, () => unknown, string]>([
    ['nothing', () => undefined, 'Uncaught (in promise, id: 3)'],
    ['a text', () => 'refused', 'Uncaught (in promise, id: 3): "refused"'],
    ['an error', () => new TypeError('no URL'), 'Uncaught (in promise, id: 3): "TypeError: no URL"'],
    ['null', () => null, 'Uncaught (in promise, id: 3): "null"'],
    ['a number', () => 42, 'Uncaught (in promise, id: 3): "42"'],
    ['a symbol', () => Symbol('gone'), 'Uncaught (in promise, id: 3): "Symbol(gone)"'],
    ['a null-prototype object', () => Object.create(null), 'Uncaught (in promise, id: 3): "[object Object]"'],
    [
      'an object whose toString throws',
      () => ({
        toString() {
          throw new Error('no text');
        },
      }),
      'Uncaught (in promise, id: 3): "[object Object]"',
    ],
    ['a revoked proxy', revokedProxy, 'Uncaught (in promise, id: 3): "[object]"'],
    ['an error whose fields throw', throwingGetters, 'Uncaught (in promise, id: 3): "Error"'],
    [
      'an error with a cause',
      () => new Error('launch failed', { cause: new RangeError('bad port') }),
      'Uncaught (in promise, id: 3): "Error: launch failed; caused by RangeError: bad port"',
    ],
    [
      'a cyclic cause',
      cyclicError,
      'Uncaught (in promise, id: 3): "Error: outer; caused by TypeError: inner; caused by the same error again"',
    ],
    [
      'a revoked proxy as the cause',
      () => new Error('top', { cause: revokedProxy() }),
      'Uncaught (in promise, id: 3): "Error: top; caused by [object]"',
    ],
  ])('%s is reported without a throw', (_, rejection, message) => {
    ErrorUtils.setGlobalHandler((error, isFatal) => ExceptionsManager.handleException(error, isFatal === true));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const tracking = releaseTracking();

    const value = rejection();
    expect(() => tracking.onUnhandled(3, value)).not.toThrow();
    expect(mockReportException).toHaveBeenCalledWith(
      expect.objectContaining({ message: `Error: ${message}`, isFatal: false }),
    );
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  test('a description is cut short at 2000 characters', () => {
    const message = describeRejection(1, 'x'.repeat(5000)).message;
    expect(message).toBe(`Uncaught (in promise, id: 1): "${'x'.repeat(2000)}…"`);
  });

  test('a handler that throws is not passed the throw', () => {
    const tracking = releaseTracking();
    ErrorUtils.setGlobalHandler(() => {
      throw new Error('handler broke');
    });
    expect(() => tracking.onUnhandled(1, 'refused')).not.toThrow();
  });
});
