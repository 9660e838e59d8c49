// The arrival detection's host in the browser: its code (the geo events'
// handling, the snapshot, the position watch, the texts it offers) comes as
// its own script once the Schedule tab's first screen has settled, so that
// screen does not wait for it. Geo events that come before are kept in their
// queue and handled when it is drawn. Fetched again after a failure.
import { useFirstScreenSettled } from '../../platform/page/firstPaint';
import { laterHost } from '../../ui/laterHost';

export const LaterGeoHost = laterHost(() => import('./GeoHost').then((m) => m.GeoHost), useFirstScreenSettled);
