// The opted-out numbers while a client's assistant section shows: read once per
// shown client when messaging is ready; a late answer for another client or
// after the section went is dropped, and any failure leaves none.
import { useEffect, useState } from 'react';

import { listAllOptOuts, messagingReady } from './messaging';

export type OptOutMap = Map<string, Set<string>>;

export function useOptOuts(clientId: string): OptOutMap | undefined {
  const [held, setHeld] = useState<{ clientId: string; map: OptOutMap } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    (async () => {
      try {
        if ((await messagingReady()) !== 'ready') return;
        const map = await listAllOptOuts();
        if (live) setHeld({ clientId, map });
      } catch {
        // No backend or signed out: no chips.
      }
    })();
    return () => {
      live = false;
    };
  }, [clientId]);
  return held?.clientId === clientId ? held.map : undefined;
}
