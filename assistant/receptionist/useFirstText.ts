// The day the client's first text went out, from the backend's consent stamps:
// read once per shown client while messaging is ready; an answer for another
// client or after the card went is dropped, and any failure leaves none.
import { useEffect, useState } from 'react';

import { messagingClient, messagingReady } from '../messaging';

/** The earliest first-text stamp of a client, or nothing. */
async function firstTextAt(clientId: string): Promise<string | undefined> {
  const client = await messagingClient();
  if (!client) return undefined;
  const { data, error } = await client
    .from('contact_consents')
    .select('first_text_at, client_id')
    .eq('client_id', clientId)
    .order('first_text_at', { ascending: true })
    .limit(1);
  if (error || !Array.isArray(data)) return undefined;
  const stamp = (data[0] as { first_text_at?: unknown } | undefined)?.first_text_at;
  return typeof stamp === 'string' && !Number.isNaN(Date.parse(stamp)) ? stamp : undefined;
}

export function useFirstText(clientId: string): string | undefined {
  const [held, setHeld] = useState<{ clientId: string; stamp: string } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    (async () => {
      try {
        if ((await messagingReady()) !== 'ready' || !live) return;
        const stamp = await firstTextAt(clientId);
        if (live && stamp) setHeld({ clientId, stamp });
      } catch {
        // No line.
      }
    })();
    return () => {
      live = false;
    };
  }, [clientId]);
  return held?.clientId === clientId ? held.stamp : undefined;
}
