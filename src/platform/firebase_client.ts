// The Firebase default app is created natively from google-services.json when the process
// starts (the Firebase SDK's init provider); the library's getApp() only looks it up among the
// apps its native module reports. This reads the same report, as the module's codegen spec
// gives it (specs/NativeRNFBTurboApp.ts in @react-native-firebase/app), without the library's
// JavaScript, which would be most of what the app adds to React Native. That codegen spec is the
// library's contract with its native half: check it when upgrading the library.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

type NativeFirebaseApp = { appConfig: { name: string } };

interface NativeFirebaseAppModule extends TurboModule {
  getConstants(): { NATIVE_FIREBASE_APPS: NativeFirebaseApp[] };
}

const nativeModuleName = 'NativeRNFBTurboApp';
const defaultAppName = '[DEFAULT]';

// Fails, as getApp() does, when the host carries no Firebase configuration.
export async function initializeDefaultApp(): Promise<void> {
  const { NATIVE_FIREBASE_APPS } = TurboModuleRegistry.getEnforcing<NativeFirebaseAppModule>(nativeModuleName).getConstants();
  if (!NATIVE_FIREBASE_APPS.some((app) => app.appConfig.name === defaultAppName)) {
    throw new Error(`No Firebase App '${defaultAppName}' has been created - call firebase.initializeApp()`);
  }
}
