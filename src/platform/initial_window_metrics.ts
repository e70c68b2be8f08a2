// The window's safe-area metrics at start. On Android the library's native module reads them from
// the activity's window before the bundle runs (SafeAreaContextModule getInitialWindowMetrics).
export { initialWindowMetrics } from 'react-native-safe-area-context';
