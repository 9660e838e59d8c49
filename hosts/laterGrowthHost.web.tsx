// The day notes' host in the browser. It has work only once the store is read
// and onboarding is done, and it draws nothing, so its code (the notes'
// planning and their weather line) is not in the first scripts: it comes once
// the first screen has settled, beside the later hosts, and plans the notes
// then. Fetched again after a failure.
import { laterHost } from '../ui/laterHost';
import { useFirstScreenSettled } from '../platform/page/firstPaint';
import { useStoreSelector } from '../store/store';

export const LaterGrowthHost = laterHost(
  () => import('../growth/GrowthHost').then((m) => m.GrowthHost),
  function useDue() {
    const settled = useFirstScreenSettled();
    const due = useStoreSelector((s) => s.hydrated && s.onboarded);
    return settled && due;
  },
);
