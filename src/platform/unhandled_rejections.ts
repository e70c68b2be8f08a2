// React Native tracks unhandled promise rejections only in development builds. A release build
// would drop them silently, so tracking is switched on there too: each one is reported to the
// global error handler as a non-fatal error, which writes it to the platform log.
//
// A rejection can be any value, and an error thrown while reporting it would be fatal in a
// release build, so it is only ever read under a guard and never handed on: React Native's
// handler reads fields of an error's `cause` (ExceptionsManager.reportException), so the report
// carries a description of the rejection and its stack, not the value itself.
type RejectionTrackingOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
};

// How many causes of a cause are followed, so a long or cyclic chain ends.
const CAUSE_DEPTH = 4;
// Longest description kept, so a huge value cannot flood the log.
const DESCRIPTION_MAX = 2000;

function guarded<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function isError(value: unknown): value is Error {
  return guarded(() => value instanceof Error, false);
}

function describeOne(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return '';
    case 'string':
      return value;
    case 'symbol':
      return guarded(() => value.toString(), 'Symbol()');
    case 'object':
    case 'function':
      if (value === null) return 'null';
      if (isError(value)) {
        const name = guarded(() => String(value.name), 'Error');
        const message = guarded(() => String(value.message), '');
        return message === '' ? name : `${name}: ${message}`;
      }
      return guarded(
        () => String(value),
        guarded(() => Object.prototype.toString.call(value), `[${typeof value}]`),
      );
    default:
      return guarded(() => String(value), `[${typeof value}]`);
  }
}

function causeOf(value: unknown): unknown {
  return isError(value) ? guarded(() => value.cause, undefined) : undefined;
}

function describeWithCauses(rejection: unknown): string {
  const seen = new Set<unknown>([rejection]);
  let text = describeOne(rejection);
  let cause = causeOf(rejection);
  for (let depth = 0; cause !== undefined && depth < CAUSE_DEPTH; depth += 1) {
    if (seen.has(cause)) return `${text}; caused by the same error again`;
    seen.add(cause);
    text += `; caused by ${describeOne(cause)}`;
    cause = causeOf(cause);
  }
  return cause === undefined ? text : `${text}; caused by more`;
}

function stackOf(rejection: unknown): string | undefined {
  if (!isError(rejection)) return undefined;
  const stack = guarded(() => rejection.stack, undefined);
  return typeof stack === 'string' ? stack : undefined;
}

export function describeRejection(id: number, rejection: unknown): Error {
  const full = describeWithCauses(rejection);
  const reason = full.length > DESCRIPTION_MAX ? `${full.slice(0, DESCRIPTION_MAX)}…` : full;
  const error = new Error(`Uncaught (in promise, id: ${id})${reason === '' ? '' : `: "${reason}"`}`);
  const stack = stackOf(rejection);
  if (stack !== undefined) error.stack = stack;
  return error;
}

function reportRejection(id: number, rejection: unknown): void {
  try {
    ErrorUtils.getGlobalHandler()(describeRejection(id, rejection), false);
  } catch {
    // The handler itself failed; nothing is left that could report it.
  }
}

const releaseTracking: RejectionTrackingOptions = {
  allRejections: true,
  onUnhandled: reportRejection,
  onHandled: () => {},
};

export function reportUnhandledRejections(): void {
  if (__DEV__) return;
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.(releaseTracking);
}
