// Plain text in the browser: the page's own share where the browser has one,
// else the text is copied to the clipboard and the app says so.
import { tellWebNotice } from './webNotices';

/** Shares or copies the text; false when neither could be done (or the user closed the share). */
export async function shareText(title: string, message: string): Promise<boolean> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, text: message });
      return true;
    } catch (error) {
      // The user closing the share is an answer; any other refusal falls back to copying.
      if ((error as { name?: string })?.name === 'AbortError') return false;
    }
  }
  try {
    if (!nav?.clipboard?.writeText) return false;
    await nav.clipboard.writeText(message);
    tellWebNotice({ kind: 'copied' });
    return true;
  } catch {
    return false;
  }
}
