import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { GameAppPage } from '../src/game_app_page';
import { goalLine, mean, median, print } from './report';

type WebViewProps = {
  onLoadProgress: (event: { nativeEvent: { progress: number } }) => void;
};

const mockWebView = { renders: 0, props: undefined as WebViewProps | undefined };

jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef(function WebViewMock(props: WebViewProps, _ref) {
      mockWebView.renders += 1;
      mockWebView.props = props;
      return <View testID="web-view" />;
    }),
  };
});
jest.mock('../src/platform/system_ui', () => ({
  setImmersiveMode: jest.fn(),
  setEdgeToEdgeMode: jest.fn(),
  lockToPortrait: jest.fn(),
}));
// Jest's asset transform drops the pictures' sizes.
jest.mock('../src/platform/packaged_picture', () => ({ aspectRatioOf: () => 5 / 3 }));
jest.mock('../src/platform/build_config', () => ({
  buildConfig: {
    gameUrl: 'https://games.example.com/game/star-catcher',
    supportLink: 'https://t.me/ExampleSupportBot',
    pushAppId: '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59',
  },
}));

const reports = 1000;

test(`${reports} progress reports into the game page`, async () => {
  const commits: { phase: string; actualMs: number }[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
    commits.push({ phase, actualMs: actualDuration });
  };
  render(
    <Profiler id="page" onRender={onRender}>
      <GameAppPage />
    </Profiler>,
  );
  // The support icon's font loads asynchronously; let it land before measuring.
  await act(async () => {});
  const mountCommits = commits.length;

  // A load creeping up from 0.1% to done, the last report taking the cover away.
  const wallMs: number[] = [];
  for (let report = 1; report <= reports; report += 1) {
    const started = performance.now();
    act(() => mockWebView.props!.onLoadProgress({ nativeEvent: { progress: report / reports } }));
    wallMs.push(performance.now() - started);
  }

  const updates = commits.slice(mountCommits).map((commit) => commit.actualMs);
  print(`\nredraw: ${reports} progress reports into GameAppPage`);
  print(`  web view renders:                ${mockWebView.renders}`);
  print(`  commits after mount:             ${updates.length}`);
  print(`  mean commit time per report:     ${(updates.reduce((a, b) => a + b, 0) / reports).toFixed(4)} ms (Profiler actualDuration)`);
  print(`  median commit time:              ${median(updates).toFixed(4)} ms`);
  print(`  mean act() per report, wall:     ${mean(wallMs).toFixed(4)} ms`);
  print('goals');
  print(goalLine('web view rendered once, for its creation', mockWebView.renders === 1, `${mockWebView.renders}`));
  expect(screen.queryByTestId('loading-screen')).not.toBeOnTheScreen();
  // Not a timing: the web view must never be re-rendered by the page.
  expect(mockWebView.renders).toBe(1);
});
