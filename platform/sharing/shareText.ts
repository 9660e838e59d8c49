// Plain text through the phone's share sheet (React Native's Share, which in
// the browser is the Web Share API where the browser has one).
import { Share } from 'react-native';

/** Opens the share sheet with the text; false when it could not be opened. */
export async function shareText(title: string, message: string): Promise<boolean> {
  try {
    await Share.share({ title, message }, { subject: title, dialogTitle: title });
    return true;
  } catch {
    return false;
  }
}
