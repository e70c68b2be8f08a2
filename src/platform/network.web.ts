// The browser's own word that the network is back: `online` fires on the window when
// navigator.onLine turns true. One that came before the app listened is handed on as it starts.
import { useEffect } from 'react';

import { handsOnEventBeforeApp, noteOfEventBeforeApp } from './events_before_app.web';

export function useNetworkBack(handler: () => void): void {
  useEffect(() => {
    window.addEventListener('online', handler);
    if (handsOnEventBeforeApp(noteOfEventBeforeApp('online'), navigator.onLine)) handler();
    return () => window.removeEventListener('online', handler);
  }, [handler]);
}
