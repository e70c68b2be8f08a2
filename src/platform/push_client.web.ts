// The web preview registers with no push service and is never granted notifications.
export function initializePush(_appId: string): void {}

export async function requestNotificationPermission(_fallbackToSettings: boolean): Promise<boolean> {
  return false;
}

// No notifications, so no taps.
export function onNotificationLink(_listener: (url: string) => void): void {}
