// Node reports an unhandled rejection to Jest, which fails the test, and a test cannot listen for
// it. This watches promise chains instead: every promise made by `then` is recorded, kept quiet
// towards Node, and counted as unhandled when it rejects and no `then`/`catch` was ever called on it.
type Derived = { observed: boolean; rejected: boolean; reason: unknown };

export function watchUnhandledRejections() {
  const thenOf = Promise.prototype.then;
  const derived = new Map<Promise<unknown>, Derived>();
  const spy = jest.spyOn(Promise.prototype, 'then').mockImplementation(function (
    this: Promise<unknown>,
    onFulfilled,
    onRejected,
  ) {
    const source = derived.get(this);
    if (source !== undefined) source.observed = true;
    const promise = thenOf.call(this, onFulfilled, onRejected) as Promise<unknown>;
    const record: Derived = { observed: false, rejected: false, reason: undefined };
    derived.set(promise, record);
    thenOf.call(promise, undefined, (reason: unknown) => {
      record.rejected = true;
      record.reason = reason;
    });
    return promise;
  });
  return {
    unhandled: () => [...derived.values()].filter((d) => d.rejected && !d.observed).map((d) => d.reason),
    stop: () => spy.mockRestore(),
  };
}
