import { fixture } from './fixture';

// expo-network's network state, as getNetworkStateAsync answers and onNetworkStateChanged sends.
const library = 'expo-network';
const androidModule = 'expo-network/android/src/main/java/expo/modules/network/NetworkModule.kt';

export const androidNetwork = {
  /** fetchNetworkState: the active network's type, whether it is one, and whether it validated. */
  state: fixture({
    platform: 'android',
    library,
    name: 'network state',
    origins: [
      {
        file: androidModule,
        from: 'private fun fetchNetworkState(): Bundle {',
        to: 'putBoolean("isConnected", false)',
      },
      {
        file: androidModule,
        from: 'if (activeNetwork == null || activeNetwork == lostNetwork) {',
        to: 'sendEvent(NETWORK_STATE_EVENT_NAME, result)',
      },
    ],
    sample: { type: 'WIFI', isInternetReachable: true, isConnected: true },
  }),
};

export const iosNetwork = {
  /** NWPathMonitor's path: reachable exactly when it is connected. */
  state: fixture({
    platform: 'ios',
    library,
    name: 'network state',
    origins: [
      {
        file: 'expo-network/ios/NetworkModule.swift',
        from: 'private func getNetworkStateAsync(path: NWPath? = nil) -> [String: Any] {',
        to: '"isInternetReachable": isConnected',
      },
    ],
    sample: { type: 'WIFI', isConnected: true, isInternetReachable: true },
  }),
};
