// A browser has no SMS composer; callers fall back to an "sms:" link.
export type ComposerOutcome = 'sent' | 'cancelled' | 'unknown';
export type ComposerAttachment = { uri: string; mimeType: string; filename: string };

export async function composerAvailable(): Promise<boolean> {
  return false;
}

export async function openComposer(_number: string, _body: string, _attachment?: ComposerAttachment): Promise<ComposerOutcome> {
  throw new Error('No SMS composer in a browser');
}
