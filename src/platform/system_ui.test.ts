// The system UI adapter through expo-navigation-bar's, expo-screen-orientation's and React
// Native's own JavaScript, with only their native modules replaced; what the orientation lock
// does on the phone is read from the library's Android sources.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { requireNativeModule } from 'expo-modules-core';
import { OrientationLock } from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { lockToPortrait, setEdgeToEdgeMode, setImmersiveMode } from './system_ui';

jest.mock('expo-modules-core', () => {
  const core = jest.requireActual('expo-modules-core');
  const modules: Record<string, object> = {
    ExpoNavigationBar: { setHidden: jest.fn(() => Promise.resolve()) },
    ExpoScreenOrientation: { lockAsync: jest.fn(() => Promise.resolve()) },
  };
  return { ...core, requireNativeModule: (name: string) => modules[name] ?? core.requireNativeModule(name) };
});

type ScreenOrientationStandIn = { lockAsync?: jest.Mock };
const screenOrientation = () => requireNativeModule<ScreenOrientationStandIn>('ExpoScreenOrientation');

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

test("portrait is the library's OrientationLock.PORTRAIT, given to the native lockAsync", async () => {
  await expect(lockToPortrait()).resolves.toBeUndefined();
  expect(screenOrientation().lockAsync?.mock.calls).toEqual([[OrientationLock.PORTRAIT]]);
});

test("a native failure, or a module without lockAsync, rejects as the library's call does", async () => {
  const module = screenOrientation();
  const lockAsync = module.lockAsync;
  lockAsync?.mockRejectedValueOnce(new Error('no activity'));
  await expect(lockToPortrait()).rejects.toThrow('no activity');
  delete module.lockAsync;
  const call = lockToPortrait();
  module.lockAsync = lockAsync;
  await expect(call).rejects.toThrow('The method or property ScreenOrientation.lockAsync is not available');
});

const orientationSources = join(
  __dirname,
  '../../node_modules/expo-screen-orientation/android/src/main/java/expo/modules/screenorientation',
);

test.each([
  ['the module is named ExpoScreenOrientation', 'ScreenOrientationModule.kt', 'Name("ExpoScreenOrientation")'],
  ['lockAsync takes an OrientationLock', 'ScreenOrientationModule.kt', 'AsyncFunction("lockAsync") { orientationLock: OrientationLock ->'],
  ['lockAsync sets the activity\'s requested orientation', 'ScreenOrientationModule.kt', 'currentActivity.requestedOrientation = orientationLock.toPlatformInt()'],
  ['2 is SensorPortrait', 'enums/OrientationLock.kt', 'SensorPortrait(2),'],
  ['SensorPortrait is portrait up and down', 'enums/OrientationAttr.kt', 'SensorPortrait(ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT),'],
])('native contract: %s (%s)', (_fact, file, text) => {
  expect(readFileSync(join(orientationSources, file), 'utf8')).toContain(text);
});
