// The Firebase default app is created by the native side from google-services.json when the
// process starts; asking for it here fails when the host carries no Firebase configuration.
import { getApp } from '@react-native-firebase/app';

export async function initializeDefaultApp(): Promise<void> {
  getApp();
}
