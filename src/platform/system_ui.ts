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
import { OrientationLock, lockAsync } from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

export function setImmersiveMode(): void {
  setStatusBarHidden(true, 'none');
  void setVisibilityAsync('hidden');
}

export function setEdgeToEdgeMode(): void {
  setStatusBarHidden(false, 'none');
  void setVisibilityAsync('visible');
}

// Portrait up and portrait down, and never landscape (OrientationLock.PORTRAIT is the activity's
// SCREEN_ORIENTATION_SENSOR_PORTRAIT: enums/OrientationLock.kt and OrientationAttr.kt in the
// library's android/ sources). Rejects, as the library's call does, where the module lacks it.
export async function lockToPortrait(): Promise<void> {
  await lockAsync(OrientationLock.PORTRAIT);
}
