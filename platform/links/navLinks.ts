// Navigation apps and their directions links, opened through the system. The
// phone can be asked whether an app's scheme opens (the app config declares
// the schemes it asks about), and opening rejects when nothing takes the link.
import { Linking, Platform } from 'react-native';

/** The phone's system as the maps links name it. */
export function navPlatform(): 'android' | 'ios' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** The phone answers can-open checks, so installed apps can be told apart. */
export const NAV_PROBES = true;

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Resolves once the system has handed the link on; rejects when nothing opens it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** A page the user comes back from to the app by its own return address: on the phone the system opens it as any link. */
export async function openUrlInPlace(url: string): Promise<void> {
  await Linking.openURL(url);
}
