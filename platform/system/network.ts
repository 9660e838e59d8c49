// The phone's network state, in the app's own terms.
import NetInfo from '@react-native-community/netinfo';

export type NetworkState = {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
  type?: string | null;
};

export const network = {
  read: (): Promise<NetworkState> => NetInfo.fetch(),
  watch: (listener: (state: NetworkState) => void): (() => void) => NetInfo.addEventListener(listener),
};

/** Whether a connection of this type may carry uploads freely: Wi-Fi or wired; anything else may be metered. */
export function unmetered(type: string | null | undefined): boolean {
  return type === 'wifi' || type === 'ethernet';
}
