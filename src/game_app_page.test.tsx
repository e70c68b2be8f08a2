import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { GameAppPage, LoadingScreen } from './game_app_page';
import { setEdgeToEdgeMode, setImmersiveMode } from './platform/system_ui';
import { recordedWebView } from './test_support/recording_web_view';

jest.mock('react-native-webview', () => jest.requireActual('./test_support/recording_web_view'));
jest.mock('./platform/system_ui', () => jest.requireActual('./test_support/page_modules').systemUiModule);
// The icon font loads after the first frame; the page's tests have no use for it.
jest.mock('./platform/support_icon', () => jest.requireActual('./test_support/page_modules').supportIconModule);
// Jest's asset transform drops the pictures' sizes; the logo here is 600 by 360.
jest.mock('./platform/packaged_picture', () => jest.requireActual('./test_support/page_modules').packagedPictureModule);
jest.mock('./platform/build_config', () => jest.requireActual('./test_support/page_modules').buildConfigModule);

function reportProgress(percent: number) {
  act(() => recordedWebView.reportProgress(percent));
}


type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

// The host views from the root down to this one.
function ancestry(view: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = view; node !== null; node = node.parent) {
    if (typeof node.type === 'string') chain.unshift(node);
  }
  return chain;
}

// Where a view is drawn among the host views: later ones are drawn over earlier ones.
function drawOrder(view: ReactTestInstance): number[] {
  return ancestry(view)
    .slice(1)
    .map((node) => {
      let parent = node.parent;
      while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
      const siblings = parent === null ? [] : parent.findAll((n: ReactTestInstance) => typeof n.type === 'string' && nearestHost(n.parent) === parent);
      return siblings.indexOf(node);
    });
}

function nearestHost(node: ReactTestInstance | null): ReactTestInstance | null {
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  return node;
}

const drawnAfter = (a: number[], b: number[]) => {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) if (a[i] !== b[i]) return a[i]! > b[i]!;
  return a.length > b.length;
};

// Touches reach a view unless it or a view around it turns them away.
function takesTouches(view: ReactTestInstance): boolean {
  const own = view.props.pointerEvents;
  const around = ancestry(view).slice(0, -1);
  return own !== 'none' && own !== 'box-none' && around.every((node) => !['none', 'box-only'].includes(node.props.pointerEvents));
}

const fillsItsParent = (view: ReactTestInstance) =>
  expect(StyleSheet.flatten(view.props.style)).toMatchObject({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 });

beforeEach(() => recordedWebView.reset());

describe('GameAppPage', () => {
  test('creates the web view with the game URL as its only request', () => {
    render(<GameAppPage />);
    expect(recordedWebView.props!.source).toEqual({ uri: 'https://games.example.com/game/star-catcher' });
  });

  test('shows the loading cover before any progress report', () => {
    render(<GameAppPage />);
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
  });

  test.each<[string, number[], boolean]>([
    ['99 keeps the cover', [99], true],
    ['100 removes it', [100], false],
    ['100 then 10 brings it back', [100, 10], true],
    ['a rise past 100 is applied as reported', [150], false],
    ['a fall below 0 is applied as reported', [100, -5], true],
    ['every report counts, falling or rising', [30, 100, 60, 100], false],
  ])('progress: %s', (_name, reports, coverShown) => {
    render(<GameAppPage />);
    reports.forEach(reportProgress);
    if (coverShown) {
      expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    } else {
      expect(screen.queryByTestId('loading-screen')).not.toBeOnTheScreen();
    }
  });

  test('progress reports redraw the cover, never the web view', () => {
    render(<GameAppPage />);
    for (let percent = 1; percent <= 100; percent += 1) reportProgress(percent);
    reportProgress(10);
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    expect(recordedWebView.renders).toBe(1);
  });

  test('the cover lies over the web view, fills the body and takes every touch', () => {
    render(<GameAppPage />);
    const webView = screen.getByTestId('web-view');
    const cover = screen.getByTestId('loading-screen');
    expect(nearestHost(cover.parent)).toBe(nearestHost(webView.parent));
    expect(drawnAfter(drawOrder(cover), drawOrder(webView))).toBe(true);
    fillsItsParent(cover);
    expect(takesTouches(cover)).toBe(true);
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
  });

  test('the support button is drawn over the cover and takes touches while it shows', () => {
    render(<GameAppPage />);
    const button = screen.getByRole('button', { name: 'Support chat' });
    const cover = screen.getByTestId('loading-screen');
    expect(drawnAfter(drawOrder(button), drawOrder(cover))).toBe(true);
    expect(ancestry(button)).not.toContain(cover);
    expect(takesTouches(button)).toBe(true);
  });

  test('the body holding the web view and the cover is inset to the safe area on every side', () => {
    render(<GameAppPage />);
    const body = nearestHost(screen.getByTestId('web-view').parent)!;
    expect(body.type).toBe('RNCSafeAreaView');
    expect(body.props.edges).toEqual({ top: 'additive', left: 'additive', bottom: 'additive', right: 'additive' });
    expect(ancestry(screen.getByTestId('loading-screen'))).toContain(body);
    // The support button may go anywhere on the screen, insets included.
    expect(ancestry(screen.getByRole('button', { name: 'Support chat' }))).not.toContain(body);
  });

  test('switches to immersive mode while shown and back to edge-to-edge when gone', () => {
    const page = render(<GameAppPage />);
    expect(setImmersiveMode).toHaveBeenCalledTimes(1);
    expect(setEdgeToEdgeMode).not.toHaveBeenCalled();
    page.unmount();
    expect(setEdgeToEdgeMode).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingScreen', () => {
  test('covers the picture over the whole cover and keeps the logo 200 wide in proportion', () => {
    render(<LoadingScreen />);
    const [background, logo] = screen.UNSAFE_getAllByType(Image);
    expect(background!.props.resizeMode).toBe('cover');
    const { width, height } = StyleSheet.flatten(logo!.props.style);
    expect(width).toBe(200);
    expect(height).toBe(120);
  });

  test('takes every touch, so the game under it cannot be used', () => {
    render(<LoadingScreen />);
    expect(screen.getByTestId('loading-screen').props.onStartShouldSetResponder()).toBe(true);
  });
});
