// The phone's own SMS composer, opened with one recipient and a filled-in body.
import * as SMS from 'expo-sms';

export type ComposerOutcome = 'sent' | 'cancelled' | 'unknown';

/** Whether this phone has a composer to open; may throw. */
export function composerAvailable(): Promise<boolean> {
  return SMS.isAvailableAsync();
}

/** Opens the composer and gives what the phone says the user did; may throw. */
export async function openComposer(number: string, body: string): Promise<ComposerOutcome> {
  const { result } = await SMS.sendSMSAsync([number], body);
  return result === 'sent' || result === 'cancelled' ? result : 'unknown';
}
