import { act, render } from '@testing-library/react-native';

import type { NavigationDecision } from '../navigation_policy';
import { GameWebView } from './web_view';

type LibraryProps = {
  source: { uri: string };
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  nativeConfig: { component: React.ComponentType<{ ref?: React.Ref<unknown> }> };
};

const mockLibrary = { props: undefined as LibraryProps | undefined, renders: 0 };
const mockNativeView = { handle: 'native web view' };

// The library renders the native component it is given, as it does on Android.
jest.mock('react-native-webview', () => ({
  WebView: function WebViewMock(props: LibraryProps) {
    mockLibrary.props = props;
    mockLibrary.renders += 1;
    const Native = props.nativeConfig.component;
    return <Native ref={() => {}} />;
  },
}));
// The commands go to the native view through React Native's command helper.
jest.mock('react-native/Libraries/Utilities/codegenNativeCommands', () => {
  const commands = { loadUrl: jest.fn() };
  return { __esModule: true, default: () => commands };
});
const mockCommands = jest
  .requireMock<{ default: () => { loadUrl: jest.Mock } }>('react-native/Libraries/Utilities/codegenNativeCommands')
  .default();

const flushPromises = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

type Pending = (decision: NavigationDecision) => void;
const pending = new Map<string, Pending>();
// Web links are answered at once; every other URL waits for the test.
function onNavigationRequest(url: string | undefined) {
  if (url?.startsWith('https:')) return 'allow' as const;
  return new Promise<NavigationDecision>((resolve) => pending.set(url ?? '', resolve));
}

function renderWebView() {
  render(
    <GameWebView
      url="https://games.example.com/game/star"
      onCreated={() => {}}
      onLoadProgress={() => {}}
      onNavigationRequest={onNavigationRequest}
    />,
    // The native view the stand-in renders, as the renderer hands it out.
    { createNodeMock: () => mockNativeView },
  );
  return mockLibrary.props!;
}

beforeEach(() => {
  pending.clear();
  mockLibrary.renders = 0;
  mockCommands.loadUrl.mockClear();
});

describe('GameWebView navigation', () => {
  test('every URL, whatever its scheme, reaches our handler', () => {
    const props = renderWebView();
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.source).toEqual({ uri: 'https://games.example.com/game/star' });
  });

  test('a web link is allowed at once, so the initial load is never held', () => {
    const props = renderWebView();
    expect(props.onShouldStartLoadWithRequest({ url: 'https://games.example.com/game/star' })).toBe(true);
    expect(mockCommands.loadUrl).not.toHaveBeenCalled();
  });

  test('a link for another app is held at once, and a cancel leaves the web view where it is', async () => {
    const props = renderWebView();
    expect(props.onShouldStartLoadWithRequest({ url: 'tg://resolve?domain=x' })).toBe(false);
    pending.get('tg://resolve?domain=x')!('cancel');
    await flushPromises();
    expect(mockCommands.loadUrl).not.toHaveBeenCalled();
  });

  test('an allowed link is loaded by the native view exactly once, without asking again', async () => {
    const props = renderWebView();
    const url = "viber://chat?number=1');alert(document.cookie);('";
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(false);
    pending.get(url)!('allow');
    await flushPromises();
    expect(mockCommands.loadUrl.mock.calls).toEqual([[mockNativeView, url]]);

    // The web view asks about the re-issued load: it is let through without a new decision.
    pending.clear();
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(true);
    expect(pending.size).toBe(0);
    expect(mockCommands.loadUrl).toHaveBeenCalledTimes(1);
  });

  test('a re-issued load that starts without asking is not let through later', async () => {
    const props = renderWebView();
    props.onShouldStartLoadWithRequest({ url: 'viber://chat' });
    pending.get('viber://chat')!('allow');
    await flushPromises();
    act(() => props.onLoadStart({ nativeEvent: { url: 'viber://chat' } }));
    expect(props.onShouldStartLoadWithRequest({ url: 'viber://chat' })).toBe(false);
  });

  test('many held links, decided in shuffled order, are each loaded or dropped on their own', async () => {
    const props = renderWebView();
    const urls = ['a://1', 'b://2', 'c://3', 'd://4', 'e://5', 'f://6'];
    for (const url of urls) expect(props.onShouldStartLoadWithRequest({ url })).toBe(false);
    const order = ['d://4', 'a://1', 'f://6', 'c://3', 'e://5', 'b://2'];
    const allowed = ['d://4', 'f://6', 'e://5'];
    for (const url of order) pending.get(url)!(allowed.includes(url) ? 'allow' : 'cancel');
    await flushPromises();
    expect(mockCommands.loadUrl.mock.calls).toEqual(allowed.map((url) => [mockNativeView, url]));
  });

  test('a held decision re-renders nothing', async () => {
    const props = renderWebView();
    props.onShouldStartLoadWithRequest({ url: 'tg://x' });
    pending.get('tg://x')!('allow');
    await flushPromises();
    expect(mockLibrary.renders).toBe(1);
  });
});
