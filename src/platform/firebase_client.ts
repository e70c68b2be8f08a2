// The Firebase default app is created natively from google-services.json when the process
// starts (the Firebase SDK's init provider); getApp(), as the library documents it, hands it to
// JavaScript and throws "No Firebase App '[DEFAULT]' has been created" when the host carries no
// Firebase configuration.
import { getApp } from '@react-native-firebase/app';

export async function initializeDefaultApp(): Promise<void> {
  getApp();
}
