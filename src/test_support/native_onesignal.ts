// The native side of react-native-onesignal, for tests that run the library's own JavaScript:
//   jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
//     jest.requireActual('<path>/test_support/native_onesignal').turboModuleRegistry);
// A tap reaches the listener the way the SDK hands it on: held until a click listener is added,
// then replayed to it (NotificationLifecycleService.addExternalClickListener), and from then on
// sent at once, as the map RNUtils.convertNotificationClickEventToMap builds. A void method of a
// TurboModule runs after the JavaScript that called it has gone on, and the SDK fires the replay
// on the main thread (fireOnMain): it reaches JavaScript in a later turn.
type Handler = (payload: unknown) => void;

const clickHandlers: Handler[] = [];
const unprocessed: unknown[] = [];
let clickListenerAdded = false;

const subscription = (handlers: Handler[], handler: Handler) => {
  handlers.push(handler);
  return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
};
const noEvents = (_handler: Handler) => ({ remove: () => {} });

export const nativeOneSignal = {
  calls: [] as string[],
  reset() {
    this.calls.length = 0;
    unprocessed.length = 0;
    clickListenerAdded = false;
  },
  // The player taps a notification.
  tap(notification: Record<string, unknown>) {
    const payload = {
      notification: { notificationId: 'a1b2c3', title: 'Winter bonus', body: 'Tap to play', ...notification },
      result: { actionId: null, url: notification.launchURL ?? null },
    };
    if (clickListenerAdded) clickHandlers.forEach((handler) => handler(payload));
    else unprocessed.push(payload);
  },
};

const module = {
  initialize: (appId: string) => nativeOneSignal.calls.push(`initialize(${appId})`),
  requestNotificationPermission: () => Promise.resolve(true),
  // What initialize reads of the permission and the push subscription.
  hasNotificationPermission: () => Promise.resolve(false),
  addPermissionObserver: () => {},
  addPushSubscriptionObserver: () => {},
  getPushSubscriptionId: () => Promise.resolve(null),
  getPushSubscriptionToken: () => Promise.resolve(null),
  getOptedIn: () => Promise.resolve(false),
  addNotificationClickListener: () => {
    nativeOneSignal.calls.push('addNotificationClickListener');
    if (clickListenerAdded) return;
    clickListenerAdded = true;
    const replay = unprocessed.splice(0);
    queueMicrotask(() => replay.forEach((payload) => clickHandlers.forEach((handler) => handler(payload))));
  },
  onNotificationClicked: (handler: Handler) => subscription(clickHandlers, handler),
  onPermissionChanged: noEvents,
  onSubscriptionChanged: noEvents,
  onUserStateChanged: noEvents,
  onNotificationWillDisplay: noEvents,
  onInAppMessageClicked: noEvents,
  onInAppMessageWillDisplay: noEvents,
  onInAppMessageDidDisplay: noEvents,
  onInAppMessageWillDismiss: noEvents,
  onInAppMessageDidDismiss: noEvents,
};

const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');

export const turboModuleRegistry = {
  ...actual,
  get: (name: string) => (name === 'OneSignal' ? module : actual.get(name)),
  getEnforcing: (name: string) => (name === 'OneSignal' ? module : actual.getEnforcing(name)),
};
