// The network adapter through expo-network's own JavaScript, its native module replaced.
import { render } from '@testing-library/react-native';

import { nativeNetwork, networkStates } from '../test_support/native_network';
import { networkReach, reachesFurther, useNetworkBack, type NetworkReach } from './network';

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

function Listening({ onBack }: { onBack: () => void }) {
  useNetworkBack(onBack);
  return null;
}

test('calls back on each rise of the reach, the first report counting as one, and stops when unmounted', () => {
  const onBack = jest.fn();
  const { unmount } = render(<Listening onBack={onBack} />);
  // The report that follows the module's start (onAvailable for the default network).
  nativeNetwork.report(networkStates.wifi);
  nativeNetwork.report(networkStates.wifi);
  nativeNetwork.report(networkStates.cellular);
  expect(onBack).toHaveBeenCalledTimes(1);
  nativeNetwork.report(networkStates.none);
  nativeNetwork.report(networkStates.unvalidated);
  nativeNetwork.report(networkStates.wifi);
  expect(onBack).toHaveBeenCalledTimes(3);
  unmount();
  expect(nativeNetwork.listeners()).toBe(0);
});
