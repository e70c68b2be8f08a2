// The OneSignal client, reduced to the calls the app makes at start-up.
import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

export function initializePush(appId: string): void {
  OneSignal.initialize(appId);
}

export function requestNotificationPermission(fallbackToSettings: boolean): Promise<boolean> {
  return OneSignal.Notifications.requestPermission(fallbackToSettings);
}

// The launch URL of each notification the player taps, and nothing else of it. The click
// reaches JavaScript as the map RNUtils.convertNotificationClickEventToMap builds
// (react-native-onesignal android/…/RNUtils.java): { notification, result }, the notification's
// "launchURL" present only when it has one. Taps made before this listener exists (the tap
// that started the app) are kept by the SDK and replayed to it once it is added (OneSignal's
// Android SDK 5.10.2, the one react-native-onesignal's android/build.gradle names:
// NotificationLifecycleService.addExternalClickListener, unprocessedOpenedNotifs); the native
// listener is added by addNotificationClickListener (RNOneSignal.java), after initialize.
export function onNotificationLink(listener: (url: string) => void): void {
  OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
    const url = event.notification.launchURL?.trim();
    if (url !== undefined && url !== '') listener(url);
  });
}
