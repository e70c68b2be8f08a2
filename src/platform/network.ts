// The device's network coming back. expo-network's module watches the default network
// (NetworkModule.kt: ConnectivityManager.registerDefaultNetworkCallback, its state sent 250 ms
// after each onAvailable or onCapabilitiesChanged, at once on onLost). Those reports also come
// while nothing changes for the app (a capability such as the link's bandwidth moving), so only a
// report that reaches further than the one before counts, or one on another kind of network. The
// reach starts from the state the module answers when the app subscribes (getNetworkStateAsync,
// the same fetchNetworkState): reports the module sent before then went to no one.
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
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

// The default network as the app sees it: how far it reaches, and its kind (the module's `type`,
// from the network's transport: WIFI, CELLULAR, …).
export type NetworkSight = { reach: NetworkReach; type: string | undefined };

type ReportedState = Pick<NetworkState, 'isConnected' | 'isInternetReachable'> & { type?: string };

export const networkSight = (state: ReportedState): NetworkSight => ({
  reach: networkReach(state),
  type: state.type,
});

// A handover (Wi-Fi to mobile data) keeps the reach, and a load that failed as the old network
// went (ERR_NETWORK_CHANGED) can go through the new one.
export function isNetworkChance(before: NetworkSight, now: NetworkSight): boolean {
  if (reachesFurther(before.reach, now.reach)) return true;
  return before.reach !== 'none' && now.reach !== 'none' && before.type !== now.type;
}

export function useNetworkBack(handler: () => void): void {
  useEffect(() => {
    // Unknown until the module answers; a report that comes first is newer than that answer.
    let seen: NetworkSight | undefined;
    let listening = true;
    const subscription = addNetworkStateListener((state) => {
      const now = networkSight(state);
      if (seen !== undefined && isNetworkChance(seen, now)) handler();
      seen = now;
    });
    void getNetworkStateAsync().then((state) => {
      if (listening && seen === undefined) seen = networkSight(state);
    });
    return () => {
      listening = false;
      subscription.remove();
    };
  }, [handler]);
}
