// The later hosts in the browser: their code comes as its own script once the
// first screen is drawn. A failed fetch is tried again, waiting longer each
// time, so they come once the network is back; the screens work meanwhile.
import React, { Suspense } from 'react';

/** The first wait before fetching the hosts' script again; it doubles up to the most. */
export const HOSTS_RETRY_FIRST_MS = 1000;
export const HOSTS_RETRY_MOST_MS = 30_000;

type Hosts = { default: React.ComponentType };

function fetchHosts(wait = HOSTS_RETRY_FIRST_MS): Promise<Hosts> {
  return import('./LaterHosts').then(
    (m) => ({ default: m.LaterHosts }),
    () => new Promise<Hosts>((resolve) => setTimeout(() => resolve(fetchHosts(Math.min(wait * 2, HOSTS_RETRY_MOST_MS))), wait)),
  );
}

const Lazy = React.lazy(() => fetchHosts());

export function DeferredHosts() {
  return (
    <Suspense fallback={null}>
      <Lazy />
    </Suspense>
  );
}
