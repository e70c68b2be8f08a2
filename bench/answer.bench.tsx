// Time from the web view's native request to the answer on its lock, through react-native-webview's
// own JavaScript (as patched), the bridge, the navigation policy and the link opener, with only the
// native side replaced. The Android web view waits 250 ms for that answer.
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { decideNavigation } from '../src/navigation_policy';
import { linkOpener } from '../src/platform/link_opener';
import { afterTap } from '../src/test_support/hand_off_guard';
import { answerDeadlineMs } from '../src/platform/navigation_bridge';
import { GameWebView } from '../src/platform/web_view';
import { nativeIntentLauncher } from '../src/test_support/native_intent_launcher';
import { nativeWebView } from '../src/test_support/native_web_view';
import { goalLine, median, print } from './report';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../src/test_support/native_web_view').nativeComponentModule,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('../src/test_support/native_web_view').nativeModule,
);
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

const waitMs = 250;
const runs = Number(process.env.BENCH_ANSWER_RUNS ?? 0);
const cases: { name: string; url: string; canOpenMs: number | null; runs: number }[] = [
  { name: 'in-view https link', url: 'https://games.example.com/game/star', canOpenMs: null, runs: runs || 2000 },
  { name: 'external link, canOpen 0 ms', url: 'tg://resolve?domain=support', canOpenMs: 0, runs: runs || 500 },
  { name: 'external link, canOpen 20 ms', url: 'tg://resolve?domain=support', canOpenMs: 20, runs: runs || 40 },
  { name: 'external link, canOpen 100 ms', url: 'tg://resolve?domain=support', canOpenMs: 100, runs: runs || 15 },
];

let canOpenMs = 0;

beforeAll(() => {
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(() =>
    canOpenMs === 0 ? Promise.resolve(true) : new Promise((resolve) => setTimeout(() => resolve(true), canOpenMs)),
  );
  jest.spyOn(Linking, 'openURL').mockImplementation(() => Promise.resolve(true));
  nativeIntentLauncher.schemes = ['tg'];
  render(
    <GameWebView
      url="https://games.example.com/game/star"
      onCreated={() => {}}
      onLoadProgress={() => {}}
      onRenderProcessGone={() => {}}
      onNavigationRequest={(url) => decideNavigation(url, linkOpener, afterTap)}
    />,
  );
});

test('navigation answers inside the web view wait', async () => {
  print(`\nanswer latency: native request to lock answer, median (max); the wait is ${waitMs} ms, our deadline ${answerDeadlineMs} ms`);
  for (const { name, url, canOpenMs: delay, runs: count } of cases) {
    canOpenMs = delay ?? 0;
    const latencies: number[] = [];
    for (let run = 0; run < count; run += 1) {
      const started = performance.now();
      const lock = nativeWebView.requestNavigation(url);
      latencies.push((await nativeWebView.answeredAt(lock)) - started);
      expect(nativeWebView.answersTo(lock)).toEqual([delay === null]);
    }
    const middle = median(latencies);
    const worst = Math.max(...latencies);
    const overhead = delay === null ? '' : `, ${(middle - delay).toFixed(3)} ms beyond canOpen`;
    print(`  ${name.padEnd(30)} ${middle.toFixed(3)} ms (${worst.toFixed(3)})${overhead}, ${count} runs`);
    print(goalLine(`    answered before the deadline`, worst < answerDeadlineMs, `margin in the wait ${(waitMs - middle).toFixed(1)} ms`));
  }
});
