// Keeps the screen on while the app is in front. expo-keep-awake sets FLAG_KEEP_SCREEN_ON on the
// activity's window (ExpoKeepAwakeManager.kt), which holds only while that window is visible;
// the lock is still let go in the background and taken again on return. On the web the library
// takes the browser's screen wake lock, which the browser drops on a hidden tab.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

const tag = 'game-page';

// Without an activity (the app on its way out) there is no window to keep on, and a browser
// may refuse its wake lock: either way the screen just sleeps as it would.
const ignore = () => {};

export function useKeepScreenOn(on: boolean): void {
  useEffect(() => {
    if (!on) return undefined;
    let held = false;
    const follow = (state: AppStateStatus | null) => {
      const wanted = state !== 'background';
      if (wanted === held) return;
      held = wanted;
      if (wanted) activateKeepAwakeAsync(tag).catch(ignore);
      else deactivateKeepAwake(tag).catch(ignore);
    };
    follow(AppState.currentState);
    const subscription = AppState.addEventListener('change', follow);
    return () => {
      subscription.remove();
      follow('background');
    };
  }, [on]);
}
