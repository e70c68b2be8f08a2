// React Native tracks unhandled promise rejections only in development builds. A release build
// would drop them silently, so the same reporting is switched on there too: the error reaches
// the platform log as a non-fatal JS exception.
import rejectionTrackingOptions from 'react-native/Libraries/promiseRejectionTrackingOptions';

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: typeof rejectionTrackingOptions) => void;
};

export function reportUnhandledRejections(): void {
  if (__DEV__) return;
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.(rejectionTrackingOptions);
}
