// The OneSignal client, reduced to the two calls the app makes at start-up.
import { OneSignal } from 'react-native-onesignal';

export function initializePush(appId: string): void {
  OneSignal.initialize(appId);
}

export function requestNotificationPermission(fallbackToSettings: boolean): Promise<boolean> {
  return OneSignal.Notifications.requestPermission(fallbackToSettings);
}
