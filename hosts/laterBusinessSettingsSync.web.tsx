// The business number's settings sync in the browser: its code (the assistant's
// backend client and the settings it writes) comes as its own script once the
// first screen is drawn and settled and the store is loaded; a failed fetch is
// tried again until it loads.
import { useFirstScreenSettled } from '../platform/page/firstPaint';
import { laterHost } from '../ui/laterHost';
import { useStoreSelector } from '../store/store';

export const LaterBusinessSettingsSync = laterHost(
  () => import('./BusinessSettingsSync').then((m) => m.BusinessSettingsSync),
  function useDue() {
    const settled = useFirstScreenSettled();
    const hydrated = useStoreSelector((s) => s.hydrated);
    return settled && hydrated;
  },
);
