// The assistant's business number as its screens read it: checked at mount,
// again on each sign-in or out, and on request.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getBusinessNumber, messagingClient, messagingReady, type BusinessNumber } from './messaging';

export type AssistantNumberState = {
  ready: 'checking' | 'ready' | 'signed-out' | 'no-backend';
  number: BusinessNumber | undefined;
  active: boolean;
  refresh: () => void;
};

/** The assistant's business number; checked at mount, on sign-in or out, and on `refresh`. */
export function useAssistantNumber(): AssistantNumberState {
  const [ready, setReady] = useState<AssistantNumberState['ready']>('checking');
  const [number, setNumber] = useState<BusinessNumber | undefined>(undefined);
  const live = useRef(true);

  const check = useCallback(async () => {
    const answer = await messagingReady();
    if (!live.current) return;
    setReady(answer);
    if (answer !== 'ready') return;
    let row: BusinessNumber | undefined;
    try {
      row = await getBusinessNumber();
    } catch {
      row = undefined;
    }
    if (live.current) setNumber(row);
  }, []);

  useEffect(() => {
    live.current = true;
    void check();
    let stop: (() => void) | undefined;
    let ended = false;
    // Sign-ins and outs are heard once the client is there.
    messagingClient().then(
      (client) => {
        if (ended || !client) return;
        try {
          const sub = client.auth.onAuthStateChange((event) => {
            if (event === 'SIGNED_IN' || event === 'SIGNED_OUT') void check();
          });
          stop = () => sub.data.subscription.unsubscribe();
        } catch {
          stop = undefined;
        }
      },
      () => undefined,
    );
    return () => {
      live.current = false;
      ended = true;
      stop?.();
    };
  }, [check]);

  const refresh = useCallback(() => void check(), [check]);
  return { ready, number, active: number?.status === 'active' && !!number.e164, refresh };
}
