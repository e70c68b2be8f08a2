// Native modules that no test may reach for real, replaced for every test.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () =>
  jest.requireActual('./native_intent_launcher').nativeModule,
);
