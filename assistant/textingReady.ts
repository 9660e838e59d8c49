// Whether the assistant can text clients now (signed in, an active business
// number, texting on), read through the remote layer each time a screen that
// offers its texts opens, so a switch or button for them shows only when they
// can go, and a reason when they cannot.
import { useState } from 'react';

import { remoteRead, useRemote } from '../remote/remoteRead';
import { assistantTexting, type AssistantTexting } from './messaging';

const assistantTextingRead = remoteRead<AssistantTexting>({ key: 'assistant.textingReady', read: () => assistantTexting() });

/**
 * The answer asked for as the caller mounted (or `enabled` turned on): undefined until it
 * arrives, so an answer from before a sign-in or out never shows as today's.
 */
export function useAssistantTexting(enabled = true): AssistantTexting | undefined {
  const state = useRemote(assistantTextingRead, enabled);
  const [since, setSince] = useState<{ enabled: boolean; at: number }>(() => ({ enabled, at: Date.now() }));
  // Turned on again: only an answer from then on counts.
  if (since.enabled !== enabled) setSince({ enabled, at: Date.now() });
  return enabled && state.updatedAt >= since.at ? state.data : undefined;
}
