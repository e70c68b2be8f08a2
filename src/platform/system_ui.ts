// System UI control. On Android 15+ the app is always drawn edge to edge; immersive mode is
// both system bars hidden, and a swipe from the screen edge brings them back for a moment
// (BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE, set by both calls below).
//
// Each call reaches the window every time, so immersive mode can be set again whenever the
// system has shown the bars: the status bar through React Native (StatusBarModule.setHidden,
// WindowUtil.kt), the navigation bar through the module's own function. `NavigationBar.setHidden`
// would not do: it remembers its last value and skips a call that repeats it
// (expo-navigation-bar src/NavigationBar.android.ts), while `setVisibilityAsync` always calls the
// native setHidden (NavigationBarModule.kt). Its failure reaches the log unhandled.
import { setVisibilityAsync } from 'expo-navigation-bar';
import { UnavailabilityError, requireNativeModule } from 'expo-modules-core';
import { setStatusBarHidden } from 'expo-status-bar';

export function setImmersiveMode(): void {
  setStatusBarHidden(true, 'none');
  void setVisibilityAsync('hidden');
}

export function setEdgeToEdgeMode(): void {
  setStatusBarHidden(false, 'none');
  void setVisibilityAsync('visible');
}

// The orientation is locked through expo-screen-orientation's native module: the library's own
// `lockAsync` only checks the value and calls the native one (build/ScreenOrientation.js), and
// the rest of its JavaScript would be all the orientation costs the bundle. The contract, from its
// android/ sources: the module "ExpoScreenOrientation" (ScreenOrientationModule.kt) has
// AsyncFunction("lockAsync") taking an OrientationLock by value, and 2 is SensorPortrait
// (enums/OrientationLock.kt), which sets the activity's requestedOrientation to
// SCREEN_ORIENTATION_SENSOR_PORTRAIT (enums/OrientationAttr.kt): the library's
// OrientationLock.PORTRAIT. Check them when upgrading the library.
type ScreenOrientationModule = { lockAsync?: (orientationLock: number) => Promise<void> };

const screenOrientation = requireNativeModule<ScreenOrientationModule>('ExpoScreenOrientation');
const sensorPortrait = 2;

// Portrait up and portrait down, and never landscape. Fails, as the library's call does, when
// the native module lacks the function.
export async function lockToPortrait(): Promise<void> {
  if (screenOrientation.lockAsync === undefined) throw new UnavailabilityError('ScreenOrientation', 'lockAsync');
  await screenOrientation.lockAsync(sensorPortrait);
}
