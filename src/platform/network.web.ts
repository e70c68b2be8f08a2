// The browser's own word that the network is back: `online` fires on the window when
// navigator.onLine turns true.
import { useEffect } from 'react';

export function useNetworkBack(handler: () => void): void {
  useEffect(() => {
    window.addEventListener('online', handler);
    return () => window.removeEventListener('online', handler);
  }, [handler]);
}
