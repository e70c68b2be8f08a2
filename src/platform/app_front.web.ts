// In the browser only the page becoming visible again counts: react-native-web's AppState knows
// no window focus event.
import { useEffect } from 'react';
import { AppState } from 'react-native';

export function useComingToFront(handler: () => void): void {
  useEffect(() => {
    const shown = AppState.addEventListener('change', (state) => {
      if (state === 'active') handler();
    });
    return () => shown.remove();
  }, [handler]);
}
