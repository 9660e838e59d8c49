// The browser's network state, in the app's own terms. Most browsers (desktop
// ones above all) never say what the connection is: only a connection known to
// be mobile data counts as metered.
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

/** Whether a connection of this type may carry uploads freely: all but one known to be mobile data. */
export function unmetered(type: string | null | undefined): boolean {
  return type !== 'cellular';
}
