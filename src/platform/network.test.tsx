// The network adapter through expo-network's own JavaScript, its native module replaced.
import { act, render } from '@testing-library/react-native';

import { nativeNetwork, networkStates } from '../test_support/native_network';
import { isNetworkChance, networkReach, networkSight, reachesFurther, useNetworkBack, type NetworkReach } from './network';

beforeEach(() => nativeNetwork.reset());

test.each<[keyof typeof networkStates, NetworkReach]>([
  ['none', 'none'],
  ['unvalidated', 'connected'],
  ['wifi', 'internet'],
  ['cellular', 'internet'],
])('a %s network reaches %s', (state, reach) => {
  expect(networkReach(networkStates[state])).toBe(reach);
});

test.each<[NetworkReach, NetworkReach, boolean]>([
  ['none', 'connected', true],
  ['none', 'internet', true],
  ['connected', 'internet', true],
  ['none', 'none', false],
  ['connected', 'connected', false],
  ['internet', 'internet', false],
  ['internet', 'connected', false],
  ['internet', 'none', false],
])('from %s to %s is the network back: %s', (before, now, back) => {
  expect(reachesFurther(before, now)).toBe(back);
});

test.each<[string, keyof typeof networkStates, keyof typeof networkStates, boolean]>([
  ['on the same network', 'wifi', 'wifi', false],
  ['the network back', 'none', 'unvalidated', true],
  ['Wi-Fi validated', 'unvalidated', 'wifi', true],
  ['Wi-Fi handed over to mobile data', 'wifi', 'cellular', true],
  ['unvalidated Wi-Fi handed over to mobile data', 'unvalidated', 'cellular', true],
  ['validated Wi-Fi no longer validated', 'wifi', 'unvalidated', false],
  ['the network gone', 'cellular', 'none', false],
])('%s (%s to %s) is a chance: %s', (_name, before, now, chance) => {
  expect(isNetworkChance(networkSight(networkStates[before]), networkSight(networkStates[now]))).toBe(chance);
});

function Listening({ onBack }: { onBack: () => void }) {
  useNetworkBack(onBack);
  return null;
}

const flush = () => act(async () => {});

test('starts from the state the module answers, then calls back on each chance, and stops when unmounted', async () => {
  nativeNetwork.reset(networkStates.wifi);
  const onBack = jest.fn();
  const { unmount } = render(<Listening onBack={onBack} />);
  await flush();
  // The report that follows a capability change: the network it already had.
  nativeNetwork.report(networkStates.wifi);
  expect(onBack).not.toHaveBeenCalled();
  nativeNetwork.report(networkStates.cellular);
  expect(onBack).toHaveBeenCalledTimes(1);
  nativeNetwork.report(networkStates.none);
  nativeNetwork.report(networkStates.unvalidated);
  nativeNetwork.report(networkStates.wifi);
  expect(onBack).toHaveBeenCalledTimes(3);
  unmount();
  expect(nativeNetwork.listeners()).toBe(0);
});

test('a report before the module\'s answer is the newer state: the answer that follows is dropped', async () => {
  nativeNetwork.reset(networkStates.wifi);
  const onBack = jest.fn();
  render(<Listening onBack={onBack} />);
  nativeNetwork.report(networkStates.none);
  await flush();
  nativeNetwork.report(networkStates.wifi);
  expect(onBack).toHaveBeenCalledTimes(1);
});
