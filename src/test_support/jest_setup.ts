// Native modules that no test may reach for real, in place for every test: Expo's
// requireNativeModule finds a module on the expo global (expo-modules-core), as on a phone.
import { intentLauncherModule } from './native_intent_launcher';

(globalThis as unknown as { expo: { modules: Record<string, object> } }).expo.modules.ExpoIntentLauncher = intentLauncherModule;
