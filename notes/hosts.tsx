// The app-wide sheets of notes: the voice-note sheet and the sheet that asks to
// allow AI reading while the gate waits for an answer.
import { useLayoutEffect, useRef } from 'react';

import { useStore } from '../core/store/store';
import { useModalLock } from '../ui/modalLock';
import { aiAnswerPatch, aiPermissionStatus, answerAiPermission, registerAiPermissionReader, useAiPermissionAsking, type AiGateStatus } from './aiPermission';
import { AiPermissionSheet } from './AiPermissionSheet';

// Stand-in until the say-it sheet lands.
export function SayItSheetHost() {
  return null;
}

export function AiPermissionHost() {
  const { state, dispatch } = useStore();
  // The gate reads the latest status through this, never a value from an older render.
  const status = useRef<AiGateStatus>('notReady');
  status.current = state.hydrated ? aiPermissionStatus(state.settings) : 'notReady';
  // Registered before the first draw, so a caller on the first screen finds the reader.
  useLayoutEffect(() => registerAiPermissionReader(() => status.current), []);
  const asking = useAiPermissionAsking();
  useModalLock('aiPermission', asking);
  if (!asking) return null;
  const onAnswer = (allowed: boolean) => {
    dispatch({ type: 'updateSettings', settings: aiAnswerPatch(allowed) });
    // A caller arriving before the store shows the answer already gets it.
    status.current = allowed ? 'allowed' : 'declined';
    answerAiPermission(allowed);
  };
  return <AiPermissionSheet onAnswer={onAnswer} />;
}
