// The later hosts in the browser: their code comes as its own script once the
// first screen has settled (its content drawn, then a quiet moment), so it is
// not fetched and run while that screen becomes usable. A failed fetch is
// tried again, waiting longer each time, so they come once the network is
// back; the screens work meanwhile.
import React, { Suspense } from 'react';
import { useFirstScreenSettled } from '../platform/firstPaint';
import { retryingImport } from '../platform/retryingImport';

const Lazy = React.lazy(() => retryingImport(() => import('./LaterHosts')).then((m) => ({ default: m.LaterHosts })));

export function DeferredHosts() {
  const settled = useFirstScreenSettled();
  if (!settled) return null;
  return (
    <Suspense fallback={null}>
      <Lazy />
    </Suspense>
  );
}
