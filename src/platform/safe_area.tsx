// The safe-area inset of the screen, for the page's body.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaProvider, SafeAreaView, initialWindowMetrics } from 'react-native-safe-area-context';

// The provider draws nothing until it knows the insets. On Android the library's native module
// reads them from the activity's window before the bundle runs (SafeAreaContextModule
// getInitialWindowMetrics), so the first frame already holds the page; the web has none and
// waits for its first measure.
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

export function SafeAreaBody({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <SafeAreaView style={style}>{children}</SafeAreaView>;
}
