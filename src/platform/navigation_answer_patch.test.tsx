// Our patch of react-native-webview, through the library's own JavaScript with only its native
// side replaced: whatever a navigation handler returns, the web view's lock gets one answer and
// nothing throws into the native call. Both copies are patched: lib/, which Jest loads, and src/,
// which Metro bundles.
import { act, render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { nativeWebView } from '../test_support/native_web_view';
import { watchUnhandledRejections } from '../test_support/unhandled_rejections';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../test_support/native_web_view').nativeComponentModule,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('../test_support/native_web_view').nativeModule,
);

let rejections: ReturnType<typeof watchUnhandledRejections>;

beforeEach(() => {
  nativeWebView.reset();
  rejections = watchUnhandledRejections();
});

afterEach(() => rejections.stop());

// A handler typed as the library's, answering anything at all.
function renderAnswering(answer: () => unknown) {
  render(
    <WebView
      source={{ uri: 'https://games.example.com/game/star' }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={answer as () => boolean}
    />,
  );
}

const navigate = () => nativeWebView.requestNavigation('https://games.example.com/game/star/next');
const settle = () => act(async () => {});

describe('an answer that is neither a boolean nor a thenable is false at once', () => {
  const throwingThen = {
    get then(): unknown {
      throw new Error('then read');
    },
  };
  test.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['a string', 'allow'],
    ['a number', 1],
    ['a plain object', { allow: true }],
    ['an object whose then is no function', { then: true }],
    ['an object whose then cannot be read', throwingThen],
    ['a function', () => true],
  ])('%s', async (_name, answer) => {
    renderAnswering(() => answer);
    const lock = navigate();
    expect(nativeWebView.answersTo(lock)).toEqual([false]);
    await settle();
    expect(nativeWebView.answersTo(lock)).toEqual([false]);
    expect(rejections.unhandled()).toEqual([]);
  });
});

describe('a thenable is answered when it settles', () => {
  test.each<[string, unknown, boolean]>([
    ['a promise of true', true, true],
    ['a promise of false', false, false],
    ['a promise of anything but true', 'yes', false],
  ])('%s', async (_name, value, expected) => {
    renderAnswering(() => Promise.resolve(value));
    const lock = navigate();
    expect(nativeWebView.answersTo(lock)).toEqual([]);
    await settle();
    expect(nativeWebView.answersTo(lock)).toEqual([expected]);
  });

  test('a thenable that is not a promise', async () => {
    renderAnswering(() => ({ then: (resolve: (value: boolean) => void) => resolve(true) }));
    const lock = navigate();
    await settle();
    expect(nativeWebView.answersTo(lock)).toEqual([true]);
  });

  test.each<[string, () => unknown]>([
    ['a rejected promise', () => Promise.reject(new Error('decision failed'))],
    [
      'a thenable whose then throws',
      () => ({
        then: () => {
          throw new Error('decision failed');
        },
      }),
    ],
  ])('%s answers false and leaves its error unhandled, for the log', async (_name, answer) => {
    renderAnswering(answer);
    const lock = navigate();
    await settle();
    expect(nativeWebView.answersTo(lock)).toEqual([false]);
    expect(rejections.unhandled().map(String)).toEqual(['Error: decision failed']);
  });
});

type LoadRequest = (shouldStart: boolean, url: string, lockIdentifier: number) => void;
type SharedModule = {
  createOnShouldStartLoadWithRequest: (
    loadRequest: LoadRequest,
    originWhitelist: readonly string[],
    handler: () => unknown,
  ) => (event: { nativeEvent: { url: string; lockIdentifier: number } }) => void;
};

// Required by path, not imported: the app itself must only import the library by its name.
describe.each<[string, () => SharedModule]>([
  ['lib/', () => jest.requireActual('react-native-webview/lib/WebViewShared')],
  ['src/', () => jest.requireActual('react-native-webview/src/WebViewShared')],
])('the patched %s copy', (_copy, load) => {
  function answerWith(answer: unknown) {
    const loadRequest = jest.fn<void, Parameters<LoadRequest>>();
    const ask = load().createOnShouldStartLoadWithRequest(loadRequest, ['*'], () => answer);
    ask({ nativeEvent: { url: 'https://games.example.com/game/star/next', lockIdentifier: 7 } });
    return loadRequest;
  }

  test.each<[string, boolean, unknown]>([
    ['true', true, true],
    ['false', false, false],
    ['undefined', false, undefined],
    ['a string', false, 'allow'],
    ['an object whose then is no function', false, { then: 1 }],
  ])('%s is answered %s at once', (_name, expected, answer) => {
    expect(answerWith(answer).mock.calls).toEqual([[expected, 'https://games.example.com/game/star/next', 7]]);
  });

  test('answers a promise when it settles', async () => {
    const loadRequest = answerWith(Promise.resolve(true));
    expect(loadRequest).not.toHaveBeenCalled();
    await act(async () => {});
    expect(loadRequest.mock.calls).toEqual([[true, 'https://games.example.com/game/star/next', 7]]);
  });
});
