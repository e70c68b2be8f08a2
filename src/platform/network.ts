// The device's network coming back. expo-network's module watches the default network
// (NetworkModule.kt: ConnectivityManager.registerDefaultNetworkCallback, its state sent 250 ms
// after each onAvailable or onCapabilitiesChanged, at once on onLost). Those reports also come
// while nothing changes for the app (a capability such as the link's bandwidth moving), so only a
// report that reaches further than the one before counts; before the first report the reach is
// unknown, counted as none.
import { addNetworkStateListener, type NetworkState } from 'expo-network';
import { useEffect } from 'react';

export type NetworkReach = 'none' | 'connected' | 'internet';

// isInternetReachable is the network's own verdict: validated, with internet, not suspended
// (NetworkUtils.kt isInternetReachable). A network the system could not validate (a captive
// portal, a blocked check) may still reach the game's server, so being connected counts too.
export function networkReach(state: Pick<NetworkState, 'isConnected' | 'isInternetReachable'>): NetworkReach {
  if (state.isInternetReachable === true) return 'internet';
  return state.isConnected === true ? 'connected' : 'none';
}

const rank: Record<NetworkReach, number> = { none: 0, connected: 1, internet: 2 };

export function reachesFurther(before: NetworkReach, now: NetworkReach): boolean {
  return rank[now] > rank[before];
}

export function useNetworkBack(handler: () => void): void {
  useEffect(() => {
    let reach: NetworkReach = 'none';
    const subscription = addNetworkStateListener((state) => {
      const now = networkReach(state);
      if (reachesFurther(reach, now)) handler();
      reach = now;
    });
    return () => subscription.remove();
  }, [handler]);
}
