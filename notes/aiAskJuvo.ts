// Stand-in until the AI service client and the "ai-extract" function land: a
// question for the AI service gets no answer, with the reason the app can tell
// already (no session, or AI reading switched off); otherwise "off".
import { aiPermissionStatus } from './aiPermission';

export type AiAskMiss = 'signIn' | 'limit' | 'off' | 'skipped' | 'slow' | 'offline' | 'error';
export type AiAskResult = { answer: string } | { miss: AiAskMiss };

export type AiAskRequest = { text: string; lang: string; context: unknown; signedIn: boolean; settings: { aiReading?: unknown } };

export async function aiAskJuvo(request: AiAskRequest): Promise<AiAskResult> {
  if (!request.signedIn) return { miss: 'signIn' };
  if (aiPermissionStatus(request.settings) === 'declined') return { miss: 'off' };
  return { miss: 'off' };
}
