// In the browser only the page becoming visible again counts: react-native-web's AppState knows
// no window focus event. A page shown again before the app listened is handed on as it starts.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { handsOnEventBeforeApp, noteOfEventBeforeApp } from './events_before_app.web';

export function useComingToFront(handler: () => void): void {
  useEffect(() => {
    const shown = AppState.addEventListener('change', (state) => {
      if (state === 'active') handler();
    });
    if (handsOnEventBeforeApp(noteOfEventBeforeApp('shown'), AppState.currentState === 'active')) handler();
    return () => shown.remove();
  }, [handler]);
}

// Each page shown again follows its page hidden: every call is one return already.
export const useReturnToFront = useComingToFront;
