// The app coming back in front of the player. React Native's AppState turns "active" when the
// activity resumes, and sends "focus" when its window regains focus (AppStateModule.kt
// onHostResume, onWindowFocusChange): after a permission dialog, the notification shade or
// another app's window over ours, which also leave the system bars showing.
import { useEffect } from 'react';
import { AppState } from 'react-native';

export function useComingToFront(handler: () => void): void {
  useEffect(() => {
    const resumed = AppState.addEventListener('change', (state) => {
      if (state === 'active') handler();
    });
    const focused = AppState.addEventListener('focus', handler);
    return () => {
      resumed.remove();
      focused.remove();
    };
  }, [handler]);
}
