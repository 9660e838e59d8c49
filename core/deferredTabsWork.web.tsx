// The tabs' running work in the browser: its code comes as its own script once
// the first screen is drawn, fetched again after a failure until it loads.
import React, { Suspense } from 'react';
import { useFirstPaintDone } from '../platform/firstPaint';
import { retryingImport } from '../platform/retryingImport';

const Lazy = React.lazy(() => retryingImport(() => import('./TabsWork')).then((m) => ({ default: m.TabsWork })));

export function DeferredTabsWork({ ready }: { ready: boolean }) {
  const painted = useFirstPaintDone();
  if (!painted) return null;
  return (
    <Suspense fallback={null}>
      <Lazy ready={ready} />
    </Suspense>
  );
}
