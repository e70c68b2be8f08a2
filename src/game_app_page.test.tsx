import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { GameAppPage, LoadingScreen } from './game_app_page';
import { setEdgeToEdgeMode, setImmersiveMode } from './platform/system_ui';
import { recordedWebView } from './test_support/recording_web_view';

jest.mock('react-native-webview', () => jest.requireActual('./test_support/recording_web_view'));
jest.mock('./platform/system_ui', () => ({
  setImmersiveMode: jest.fn(),
  setEdgeToEdgeMode: jest.fn(),
  lockToPortrait: jest.fn(),
}));
// The icon font loads after the first frame; the page's tests have no use for it.
jest.mock('./platform/support_icon', () => ({ TelegramLogo: () => null }));
// Jest's asset transform drops the pictures' sizes; the logo here is 600 by 360.
jest.mock('./platform/packaged_picture', () => ({ aspectRatioOf: () => 5 / 3 }));
jest.mock('./platform/build_config', () => ({
  buildConfig: {
    gameUrl: 'https://games.example.com/game/star-catcher',
    supportLink: 'https://t.me/ExampleSupportBot',
    pushAppId: '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59',
  },
}));

function reportProgress(percent: number) {
  act(() => recordedWebView.reportProgress(percent));
}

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
