// The opted-out numbers while a client's assistant section or the confirm walk
// shows: read once per key (the shown client, the walk's day) when messaging is
// ready; a late answer for another key or after the view went is dropped, and
// any failure leaves none. An empty key reads nothing.
import { useEffect, useState } from 'react';

import { listAllOptOuts, messagingReady } from './messaging';

export type OptOutMap = Map<string, Set<string>>;

export function useOptOuts(key: string): OptOutMap | undefined {
  const [held, setHeld] = useState<{ key: string; map: OptOutMap } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    (async () => {
      try {
        if (!key || (await messagingReady()) !== 'ready') return;
        const map = await listAllOptOuts();
        if (live) setHeld({ key, map });
      } catch {
        // No backend or signed out: none.
      }
    })();
    return () => {
      live = false;
    };
  }, [key]);
  return held?.key === key ? held.map : undefined;
}
