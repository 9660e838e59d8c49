// The app header's slots in the browser. The weather chip and the needs-you
// bell draw nothing until the user has set up, so their code (the day's needs,
// the weather and its sheet) is not in the first script: it comes with the
// returning user's Schedule tab, which the page fetches beside the first
// script, or at once when a header first shows them. Until it is in, the
// slots draw nothing; a failed fetch is tried again until it loads.
import React, { Suspense, type ComponentType, type ReactNode } from 'react';
import { tourTarget } from '../growth/tourTargets';
import { retryingImport } from '../platform/retryingImport';
import { AppHeaderSlots, type HeaderSlots } from '../ui/AppHeader';
import { useStoreSelector } from './store/store';

let parts: Promise<typeof import('./headerSlotParts')> | undefined;
const loadParts = () => (parts ??= retryingImport(() => import('./headerSlotParts')));

/** A slot whose code is fetched only once the header would draw it: after the store is read, for a user who has set up. */
function slotOnceSetUp(load: () => Promise<ComponentType>): ComponentType {
  const Lazy = React.lazy(() => load().then((part) => ({ default: part })));
  return function Slot() {
    const setUp = useStoreSelector((s) => s.hydrated && s.onboarded && !!s.termsAcceptedAt);
    if (!setUp) return null;
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  };
}

const SLOTS: HeaderSlots = {
  Weather: slotOnceSetUp(() => loadParts().then((m) => m.HeaderWeather)),
  Bell: slotOnceSetUp(() => loadParts().then((m) => m.NeedsYouBell)),
  searchTarget: tourTarget('search'),
};

export function HeaderSlotsHost({ children }: { children?: ReactNode }) {
  return <AppHeaderSlots slots={SLOTS}>{children}</AppHeaderSlots>;
}
