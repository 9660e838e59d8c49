// The phone's own SMS composer, opened with one recipient, a filled-in body and
// at most one attached file.
import * as SMS from 'expo-sms';

export type ComposerOutcome = 'sent' | 'cancelled' | 'unknown';
/** One file to attach: its address, type and the name the message shows. */
export type ComposerAttachment = { uri: string; mimeType: string; filename: string };

/** Whether this phone has a composer to open; may throw. */
export function composerAvailable(): Promise<boolean> {
  return SMS.isAvailableAsync();
}

/** Opens the composer and gives what the phone says the user did; may throw. */
export async function openComposer(number: string, body: string, attachment?: ComposerAttachment): Promise<ComposerOutcome> {
  const { result } = attachment ? await SMS.sendSMSAsync([number], body, { attachments: attachment }) : await SMS.sendSMSAsync([number], body);
  return result === 'sent' || result === 'cancelled' ? result : 'unknown';
}
