// React Native tracks unhandled promise rejections only in development builds. A release build
// would drop them silently, so tracking is switched on there too: each one is reported to the
// global error handler as a non-fatal error, which writes it to the platform log.
type RejectionTrackingOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
};

export function describeRejection(id: number, rejection: unknown): Error {
  const reason =
    rejection instanceof Error
      ? `${rejection.name}: ${rejection.message}`
      : rejection === undefined
        ? ''
        : String(rejection);
  const error = new Error(`Uncaught (in promise, id: ${id})${reason === '' ? '' : `: "${reason}"`}`, {
    cause: rejection,
  });
  if (rejection instanceof Error && rejection.stack !== undefined) error.stack = rejection.stack;
  return error;
}

const releaseTracking: RejectionTrackingOptions = {
  allRejections: true,
  onUnhandled: (id, rejection) => ErrorUtils.getGlobalHandler()(describeRejection(id, rejection), false),
  onHandled: () => {},
};

export function reportUnhandledRejections(): void {
  if (__DEV__) return;
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.(releaseTracking);
}
