// The native side of expo-network, for tests that run the library's own JavaScript (in place
// for every test, native_modules_setup.ts).
// The module sends "onNetworkStateChanged" with the default network's state, and answers
// getNetworkStateAsync with the state as it is (NetworkModule.kt, fetchNetworkState for both).
type State = { type: string; isConnected: boolean; isInternetReachable: boolean };
type Listener = (state: State) => void;

const listeners = new Set<Listener>();

export const nativeNetwork = {
  // The state getNetworkStateAsync answers: Wi-Fi unless a test starts elsewhere.
  state: undefined as State | undefined,
  reset(state?: State) {
    listeners.clear();
    this.state = state;
  },
  listeners: () => listeners.size,
  report(state: State) {
    this.state = state;
    for (const listener of [...listeners]) listener(state);
  },
};

export const networkStates = {
  none: { type: 'NONE', isConnected: false, isInternetReachable: false },
  // Connected, and not validated by the system (a captive portal, or the check blocked).
  unvalidated: { type: 'WIFI', isConnected: true, isInternetReachable: false },
  wifi: { type: 'WIFI', isConnected: true, isInternetReachable: true },
  cellular: { type: 'CELLULAR', isConnected: true, isInternetReachable: true },
} satisfies Record<string, State>;

export const nativeNetworkModule = {
  __esModule: true,
  default: {
    addListener(eventName: string, listener: Listener) {
      if (eventName !== 'onNetworkStateChanged') throw new Error(`no event ${eventName}`);
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    getNetworkStateAsync: () => Promise.resolve(nativeNetwork.state ?? networkStates.wifi),
  },
};
