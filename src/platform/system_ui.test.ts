// The system UI adapter through expo-navigation-bar's and React Native's own JavaScript, with
// only their native modules replaced.
import { requireNativeModule } from 'expo-modules-core';
import { StatusBar } from 'react-native';

import { setEdgeToEdgeMode, setImmersiveMode } from './system_ui';

jest.mock('expo-modules-core', () => {
  const core = jest.requireActual('expo-modules-core');
  const navigationBar = { setHidden: jest.fn(() => Promise.resolve()) };
  return {
    ...core,
    requireNativeModule: (name: string) => (name === 'ExpoNavigationBar' ? navigationBar : core.requireNativeModule(name)),
  };
});

test('every call reaches the window, so immersive mode is set again after the system showed the bars', () => {
  const navigationBar = requireNativeModule<{ setHidden: jest.Mock }>('ExpoNavigationBar');
  const statusBar = jest.spyOn(StatusBar, 'setHidden');
  setImmersiveMode();
  setImmersiveMode();
  setEdgeToEdgeMode();
  setEdgeToEdgeMode();
  setImmersiveMode();
  expect(navigationBar.setHidden.mock.calls).toEqual([[true], [true], [false], [false], [true]]);
  expect(statusBar.mock.calls.map(([hidden]) => hidden)).toEqual([true, true, false, false, true]);
});
