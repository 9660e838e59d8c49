// The tabs' running work in the browser: its code comes as its own script at
// the first quiet moment after the first screen is drawn, so it is not fetched
// and run while that screen becomes usable; fetched again after a failure
// until it loads.
import React, { Suspense } from 'react';
import { useFirstPaintDone } from '../platform/firstPaint';
import { useIdleAfter } from '../platform/idle';
import { retryingImport } from '../platform/retryingImport';

const Lazy = React.lazy(() => retryingImport(() => import('./TabsWork')).then((m) => ({ default: m.TabsWork })));

export function DeferredTabsWork({ ready }: { ready: boolean }) {
  const idle = useIdleAfter(useFirstPaintDone());
  if (!idle) return null;
  return (
    <Suspense fallback={null}>
      <Lazy ready={ready} />
    </Suspense>
  );
}
