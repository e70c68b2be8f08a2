// The Firebase adapter through @react-native-firebase/app's own JavaScript, with only its native
// module stood in: NativeRNFBTurboApp (specs/NativeRNFBTurboApp.ts), whose constants list the
// apps the native side has made, one entry per app (getTypedExportedConstants).
type NativeApp = { appConfig: { name: string }; options: Record<string, string> };
const nativeApp = (name: string): NativeApp => ({ appConfig: { name }, options: { apiKey: 'key', appId: '1:1:android:1' } });

let mockNativeApps: NativeApp[] | 'no module' = [];

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const standIn = () =>
    mockNativeApps === 'no module'
      ? null
      : { getConstants: () => ({ NATIVE_FIREBASE_APPS: mockNativeApps, FIREBASE_RAW_JSON: '{}' }), eventsNotifyReady: () => {} };
  return {
    ...actual,
    get: (name: string) => (name === 'NativeRNFBTurboApp' ? standIn() : actual.get(name)),
    getEnforcing: (name: string) => (name === 'NativeRNFBTurboApp' ? standIn() : actual.getEnforcing(name)),
  };
});

// The library keeps what its native module reported for the process: each case starts afresh.
function adapterOnHost(apps: NativeApp[] | 'no module'): () => Promise<void> {
  mockNativeApps = apps;
  let initializeDefaultApp: () => Promise<void> = async () => {};
  jest.isolateModules(() => {
    ({ initializeDefaultApp } = jest.requireActual<typeof import('./firebase_client')>('./firebase_client'));
  });
  return initializeDefaultApp;
}

test.each([
  ['the default app alone', [nativeApp('[DEFAULT]')]],
  ['the default app among others', [nativeApp('secondary'), nativeApp('[DEFAULT]')]],
])('is ready when the native side reports %s', async (_case, apps) => {
  await expect(adapterOnHost(apps)()).resolves.toBeUndefined();
});

test.each([
  ['no app', []],
  ['only another app', [nativeApp('secondary')]],
])('fails with the library\'s message when the native side reports %s', async (_case, apps) => {
  await expect(adapterOnHost(apps)()).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
});

// The library makes its event emitter on its native module as it loads.
test('fails as it loads when the host has no Firebase module at all', () => {
  expect(() => adapterOnHost('no module')).toThrow('Native module NativeRNFBTurboApp is not registered');
});
