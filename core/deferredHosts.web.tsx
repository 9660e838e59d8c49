// The later hosts in the browser: their code comes as its own script once the
// first screen is drawn. A failed fetch is tried again, waiting longer each
// time, so they come once the network is back; the screens work meanwhile.
import React, { Suspense } from 'react';
import { retryingImport } from '../platform/retryingImport';

const Lazy = React.lazy(() => retryingImport(() => import('./LaterHosts')).then((m) => ({ default: m.LaterHosts })));

export function DeferredHosts() {
  return (
    <Suspense fallback={null}>
      <Lazy />
    </Suspense>
  );
}
