// The window's safe-area metrics at start, on the web. The library has none there: its provider
// measures the page's CSS insets (env(safe-area-inset-*)) only in an effect after its first render
// and draws nothing until then (NativeSafeAreaProvider.web.tsx), which costs the page a render and
// a frame. Measured here the same way, at once, so the first render holds the page; the library's
// own measure then finds the same insets and follows any later change.
import type { Metrics } from 'react-native-safe-area-context';

function measure(): Metrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position: fixed; left: 0; top: 0; width: 0; height: 0; visibility: hidden; ' +
    'padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const { paddingTop, paddingRight, paddingBottom, paddingLeft } = window.getComputedStyle(probe);
  probe.remove();
  const inset = (value: string) => parseInt(value, 10) || 0;
  return {
    insets: { top: inset(paddingTop), right: inset(paddingRight), bottom: inset(paddingBottom), left: inset(paddingLeft) },
    frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
  };
}

export const initialWindowMetrics: Metrics | null = measure();
