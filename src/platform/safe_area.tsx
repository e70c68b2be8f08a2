// The safe-area inset of the screen, for the page's body.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { initialWindowMetrics } from './initial_window_metrics';

// The provider draws nothing until it knows the insets. On Android the library's native module
// reads them from the activity's window before the bundle runs (SafeAreaContextModule
// getInitialWindowMetrics), so the first frame already holds the page; on the web they are
// measured from the page's CSS as the bundle loads (initial_window_metrics.web.ts).
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

export function SafeAreaBody({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <SafeAreaView style={style}>{children}</SafeAreaView>;
}
