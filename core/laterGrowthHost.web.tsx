// The day notes' host in the browser. It has work only once the store is read
// and onboarding is done, so its code (the notes' planning and their weather
// line) is not in the first script: it comes with the returning user's first
// screen, which the page fetches beside the first script, or as soon as
// onboarding is done. It does not wait for the later hosts, so the notes are
// planned as soon as the day is known. Fetched again after a failure.
import React, { Suspense } from 'react';
import { retryingImport } from '../platform/retryingImport';
import { useStoreSelector } from './store/store';

const Lazy = React.lazy(() => retryingImport(() => import('../growth/GrowthHost')).then((m) => ({ default: m.GrowthHost })));

export function LaterGrowthHost() {
  const due = useStoreSelector((s) => s.hydrated && s.onboarded);
  if (!due) return null;
  return (
    <Suspense fallback={null}>
      <Lazy />
    </Suspense>
  );
}
