// Opening outside links (the phone app, the messaging app) through the system.
// False when the phone has nothing to open the link with or opening fails.
import { Linking } from 'react-native';

export async function openLink(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
