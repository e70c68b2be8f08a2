// The safe-area inset of the screen, for the page's body.
import { type ReactNode, useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaProvider, SafeAreaView, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { initialWindowMetrics } from './initial_window_metrics';

// The provider draws nothing until it knows the insets. On Android the library's native module
// reads them from the activity's window before the bundle runs (SafeAreaContextModule
// getInitialWindowMetrics), so the first frame already holds the page; on the web they are
// measured from the page's CSS as the bundle loads (initial_window_metrics.web.ts).
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

// Each side is inset by as much of the screen's bars and cutouts as the body itself overlaps
// (SafeAreaUtils.kt getSafeAreaInsets), so a body that ends above the navigation bar gets no
// bottom inset.
export function SafeAreaBody({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <SafeAreaView style={style}>{children}</SafeAreaView>;
}

// The height of the bars along the screen's bottom edge (the navigation bar while it shows), as
// the root provider knows it; none outside a provider.
export function useBottomBarsHeight(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}
