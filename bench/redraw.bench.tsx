import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { GameAppPage } from '../src/game_app_page';
import { recordedWebView } from '../src/test_support/recording_web_view';
import { goalLine, mean, median, print } from './report';

jest.mock('react-native-webview', () => jest.requireActual('../src/test_support/recording_web_view'));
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
    act(() => recordedWebView.props!.onLoadProgress({ nativeEvent: { progress: report / reports } }));
    wallMs.push(performance.now() - started);
  }

  const updates = commits.slice(mountCommits).map((commit) => commit.actualMs);
  print(`\nredraw: ${reports} progress reports into GameAppPage`);
  print(`  web view renders:                ${recordedWebView.renders}`);
  print(`  commits after mount:             ${updates.length}`);
  print(`  mean commit time per report:     ${(updates.reduce((a, b) => a + b, 0) / reports).toFixed(4)} ms (Profiler actualDuration)`);
  print(`  median commit time:              ${median(updates).toFixed(4)} ms`);
  print(`  mean act() per report, wall:     ${mean(wallMs).toFixed(4)} ms`);
  print('goals');
  print(goalLine('web view rendered once, for its creation', recordedWebView.renders === 1, `${recordedWebView.renders}`));
  expect(screen.queryByTestId('loading-screen')).not.toBeOnTheScreen();
  // Not a timing: the web view must never be re-rendered by the page.
  expect(recordedWebView.renders).toBe(1);
});
