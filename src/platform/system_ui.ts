// System UI control. On Android 15+ the app is always drawn edge to edge; immersive mode is
// both system bars hidden, which the navigation bar module sets to come back on a swipe from
// the screen edge.
import { NavigationBar } from 'expo-navigation-bar';
import { OrientationLock, lockAsync } from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

export function setImmersiveMode(): void {
  setStatusBarHidden(true, 'none');
  NavigationBar.setHidden(true);
}

export function setEdgeToEdgeMode(): void {
  setStatusBarHidden(false, 'none');
  NavigationBar.setHidden(false);
}

// Portrait up and portrait down, and never landscape.
export function lockToPortrait(): Promise<void> {
  return lockAsync(OrientationLock.PORTRAIT);
}
