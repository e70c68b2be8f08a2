import rejectionTrackingOptions from 'react-native/Libraries/promiseRejectionTrackingOptions';

import { reportUnhandledRejections } from './unhandled_rejections';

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

  test('a release build tracks every rejection with the development reporting', () => {
    global.__DEV__ = false;
    reportUnhandledRejections();
    expect(global.HermesInternal!.enablePromiseRejectionTracker).toHaveBeenCalledWith(rejectionTrackingOptions);
    expect(rejectionTrackingOptions.allRejections).toBe(true);
  });

  test('a development build leaves it to React Native, which already tracks them', () => {
    global.__DEV__ = true;
    reportUnhandledRejections();
    expect(global.HermesInternal!.enablePromiseRejectionTracker).not.toHaveBeenCalled();
  });
});
