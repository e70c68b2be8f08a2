import { useEffect } from 'react';

import { useComingToFront } from './platform/app_front';
import { setEdgeToEdgeMode, setImmersiveMode } from './platform/system_ui';

// Immersive while the page exists: set when it appears and again whenever the app comes back to
// the front, since a permission dialog, the notification shade or another app may have shown the
// bars; edge-to-edge when the page goes.
export function useImmersiveMode(): void {
  useEffect(() => {
    setImmersiveMode();
    return setEdgeToEdgeMode;
  }, []);
  useComingToFront(setImmersiveMode);
}
