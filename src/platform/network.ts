import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

/** What the device says about its connection. */
export interface NetworkStatus {
  /** True only when the device reports no connection; an unknown state counts as online. */
  isOffline(): Promise<boolean>;
  /** Calls back each time the device gets a connection after having none; returns the remover. */
  onBackOnline(listener: () => void): () => void;
}

function offline(state: NetworkState): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}

// expo-network on every platform: Android's ConnectivityManager, iOS's NWPathMonitor, and in
// a browser navigator.onLine with the window's online and offline events.
export const network: NetworkStatus = {
  isOffline: async () => {
    try {
      return offline(await getNetworkStateAsync());
    } catch {
      return false;
    }
  },
  onBackOnline: (listener) => {
    let wasOffline: boolean | undefined;
    getNetworkStateAsync().then(
      (state) => {
        wasOffline ??= offline(state);
      },
      () => undefined,
    );
    const subscription = addNetworkStateListener((state) => {
      const now = offline(state);
      if (wasOffline === true && !now) listener();
      wasOffline = now;
    });
    return () => subscription.remove();
  },
};
