// Native sides that every test rendering the game page needs, where jest-expo's generic stand-in
// falls short: its ExpoNetwork's addListener returns no subscription, which expo-network's
// addNetworkStateListener hands back as the listener's remover.
jest.mock('expo-network/build/ExpoNetwork', () => jest.requireActual('./native_network').nativeNetworkModule);
